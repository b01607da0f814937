/** Route names, which are the screen names. */
export const Routes = {
  Login: 'Login',
  Home: 'Home',
  Editcontact: 'Editcontact',
  Addcard: 'Addcard',
  Scanner: 'Scanner',
  Success: 'Success',
} as const;

/** The capture mode chosen on Home: "camera" or "gallery". */
export type CaptureMode = string;
/** The capture side: "Front" or "Back". */
export type CaptureSide = string;

/** Why Login was opened when it was not the user's choice: the service ended the sign-in. */
export type LoginNotice = 'session-ended';
