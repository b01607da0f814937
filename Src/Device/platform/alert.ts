/** A button of a platform alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: a tap outside the alert does not close it. */
  cancelable?: boolean;
}

/**
 * The platform alert: a system dialog with a title, a message and the given buttons; with no
 * buttons, the platform's single default button that closes it.
 */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
