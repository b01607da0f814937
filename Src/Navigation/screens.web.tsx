import { Login } from '../Screens/Login/login';
import { preloadCropDialog } from '../Widgets/cropDialogSlot';
import { preloadModalLayer } from '../Widgets/modalLayer';
import { lazyScreen, loadOnce } from './lazyScreen';

/**
 * The start script carries Login, the first screen, and what it draws; Home (with its lists) is
 * fetched once Login is shown and idle (`prefetchFromLogin`), or when opened first.
 * The browser fetches the capture screens (Add card, Scanner and Success, with the camera, the
 * cropper and the recognizer they bring) when a capture first needs them, not at start; the same
 * for a lead's screen (Editcontact), which only Home opens. `prefetchFromHome` fetches them ahead,
 * once Home is shown and idle, with the crop dialog a capture opens. Both fetch the dialogs' layer
 * (the Modal that alerts and the error popup draw in), which the start script leaves out.
 */
const loadHome = loadOnce(() => import('../Screens/Home/home'));
const loadCapture = loadOnce(() => import('./captureScreens'));
const loadEditcontact = loadOnce(() => import('../Screens/Editcontact/editcontact'));

export function prefetchFromLogin(): void {
  loadHome().catch(() => undefined);
  void preloadModalLayer();
}

export function prefetchFromHome(): void {
  loadCapture().catch(() => undefined);
  loadEditcontact().catch(() => undefined);
  void preloadCropDialog();
  void preloadModalLayer();
}

/** The screen of each route. */
export const screens = {
  Login,
  Home: lazyScreen(() => loadHome().then((chunk) => chunk.Home)),
  Editcontact: lazyScreen(() => loadEditcontact().then((chunk) => chunk.Editcontact)),
  Addcard: lazyScreen(() => loadCapture().then((chunk) => chunk.Addcard)),
  Scanner: lazyScreen(() => loadCapture().then((chunk) => chunk.Scanner)),
  Success: lazyScreen(() => loadCapture().then((chunk) => chunk.Success)),
  Pending: lazyScreen(() => loadCapture().then((chunk) => chunk.Pending)),
};
