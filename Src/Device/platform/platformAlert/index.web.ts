import type { ShowAlert } from '../alert';
import { alertQueue } from '../alertQueue';

// react-native-web's Alert does nothing; the alert host drawn by the root shows these instead.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};
