import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LeadRecord } from '../Crm/leadRecord';

/** Route names, which are the screen names. */
export const Routes = {
  Login: 'Login',
  Home: 'Home',
  Editcontact: 'Editcontact',
  Addcard: 'Addcard',
  Scanner: 'Scanner',
  Success: 'Success',
  Pending: 'Pending',
} as const;

/** The capture mode chosen on Home: "camera" or "gallery". */
export type CaptureMode = string;
/** The capture side: "Front" or "Back". */
export type CaptureSide = string;

/** Why Login was opened when it was not the user's choice: the service ended the sign-in. */
export type LoginNotice = 'session-ended';

export type RootStackParamList = {
  Login: { notice?: LoginNotice } | undefined;
  Home: undefined;
  Editcontact: { itemdata: LeadRecord };
  Addcard: { item: CaptureMode };
  Scanner: { item: CaptureSide };
  Success: undefined;
  /** The pending leads; `sendNow` starts "Send all ready" as it opens (logout's "Send now"). */
  Pending: { sendNow?: boolean } | undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
