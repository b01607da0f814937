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
} as const;

/** The capture mode chosen on Home: "camera" or "gallery". */
export type CaptureMode = string;
/** The capture side: "Front" or "Back". */
export type CaptureSide = string;

/** Why Login was opened when it was not the user's choice: the service ended the sign-in. */
export type LoginNotice = 'session-ended';

export type RootStackParamList = {
  /** `next`: the in-app address the user was going to, opened once they have signed in. */
  Login: { notice?: LoginNotice; next?: string } | undefined;
  Home: undefined;
  /**
   * `id` is the lead's id in the CRM, its address. `itemdata` is the record when the screen is opened
   * from a list; opened from an address, the screen finds the record by its id.
   */
  Editcontact: { id: string; itemdata?: LeadRecord };
  Addcard: { item: CaptureMode };
  Scanner: { item: CaptureSide };
  Success: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
