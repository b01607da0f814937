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

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Editcontact: { itemdata: LeadRecord };
  Addcard: { item: CaptureMode };
  Scanner: { item: CaptureSide };
  Success: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
