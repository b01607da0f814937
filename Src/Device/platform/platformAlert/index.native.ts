/*
 * Shows the phone's own alert, cancelable unless the caller says otherwise.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from '../alert';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
};
