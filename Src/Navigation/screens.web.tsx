import { Home } from '../Screens/Home/home';
import { Login } from '../Screens/Login/login';
import { preloadCropDialog } from '../Widgets/cropDialogSlot';
import { lazyScreen, loadOnce } from './lazyScreen';

/**
 * The browser fetches the capture screens (Add card, Scanner and Success, with the camera, the
 * cropper and the recognizer they bring) when a capture first needs them, not at start; the same
 * for a lead's screen (Editcontact), which only Home opens. `prefetchFromHome` fetches them ahead,
 * once Home is shown and idle, with the crop dialog a capture opens.
 */
const loadCapture = loadOnce(() => import('./captureScreens'));
const loadEditcontact = loadOnce(() => import('../Screens/Editcontact/editcontact'));

export function prefetchFromHome(): void {
  loadCapture().catch(() => undefined);
  loadEditcontact().catch(() => undefined);
  void preloadCropDialog();
}

/** The screen of each route. */
export const screens = {
  Login,
  Home,
  Editcontact: lazyScreen(() => loadEditcontact().then((chunk) => chunk.Editcontact)),
  Addcard: lazyScreen(() => loadCapture().then((chunk) => chunk.Addcard)),
  Scanner: lazyScreen(() => loadCapture().then((chunk) => chunk.Scanner)),
  Success: lazyScreen(() => loadCapture().then((chunk) => chunk.Success)),
};
