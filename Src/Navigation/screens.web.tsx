import { Editcontact } from '../Screens/Editcontact/editcontact';
import { Home } from '../Screens/Home/home';
import { Login } from '../Screens/Login/login';
import { lazyScreen, loadOnce } from './lazyScreen';

/**
 * The browser fetches the capture screens (Add card, Scanner and Success, with the camera, the
 * cropper and the recognizer they bring) when a capture first needs them, not at start; `prefetchCapture` fetches them ahead,
 * once Home is shown and idle.
 */
const loadCapture = loadOnce(() => import('./captureScreens'));

export function prefetchCapture(): void {
  loadCapture().catch(() => undefined);
}

/** The screen of each route. */
export const screens = {
  Login,
  Home,
  Editcontact,
  Addcard: lazyScreen(() => loadCapture().then((chunk) => chunk.Addcard)),
  Scanner: lazyScreen(() => loadCapture().then((chunk) => chunk.Scanner)),
  Success: lazyScreen(() => loadCapture().then((chunk) => chunk.Success)),
  Pending: lazyScreen(() => loadCapture().then((chunk) => chunk.Pending)),
};
