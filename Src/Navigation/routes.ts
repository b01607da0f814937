import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CaptureMode, CaptureSide, LoginNotice } from '../Core/routeNames';
import type { LeadRecord } from '../Crm/leadRecord';

// The names live in Src/Core so that the rooms below Navigation can name a screen or a side.
export { Routes } from '../Core/routeNames';
export type { CaptureMode, CaptureSide, LoginNotice };

export type RootStackParamList = {
  Login: { notice?: LoginNotice } | undefined;
  Home: undefined;
  Editcontact: { itemdata: LeadRecord };
  Addcard: { item: CaptureMode };
  Scanner: { item: CaptureSide };
  Success: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
