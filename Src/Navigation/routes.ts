import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CaptureMode, CaptureSide, LoginNotice } from '../Core/routeNames';
import type { LeadRecord } from '../Crm/leadRecord';

// The names live in Src/Core so that the rooms below Navigation can name a screen or a side.
export { Routes } from '../Core/routeNames';
export type { CaptureMode, CaptureSide, LoginNotice };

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
  /** The pending leads; `sendNow` starts "Send all ready" as it opens (logout's "Send now"). */
  Pending: { sendNow?: boolean } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
