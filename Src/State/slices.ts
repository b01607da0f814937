import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CardRecord } from './cardRecord';

/** Names of the two slices, also their names in the persisted set. */
export const login = 'login';
export const card = 'card';

/** The parsed body of a successful login answer, or "" while signed out. */
export type LoginResponse = unknown;

export interface LoginState {
  /** Bearer token of the signed-in user; empty means signed out. */
  token: string;
  /** The whole parsed body of the successful login answer. */
  response: LoginResponse;
}

export interface CardState {
  frontImage: string;
  backImage: string;
  selectedItem: number;
  List: CardRecord[];
}

export const initialLoginState: LoginState = { token: '', response: '' };

export const initialCardState: CardState = {
  frontImage: '',
  backImage: '',
  selectedItem: 0,
  List: [],
};

const loginSlice = createSlice({
  name: login,
  initialState: initialLoginState,
  reducers: {
    storeToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    storeLoginResponse(state, action: PayloadAction<LoginResponse>) {
      state.response = action.payload;
    },
    restoreLogin(_state, action: PayloadAction<LoginState>) {
      return action.payload;
    },
  },
});

const cardSlice = createSlice({
  name: card,
  initialState: initialCardState,
  reducers: {
    storeFrontImage(state, action: PayloadAction<string>) {
      state.frontImage = action.payload;
    },
    storeBackImage(state, action: PayloadAction<string>) {
      state.backImage = action.payload;
    },
    storeCardList(state, action: PayloadAction<CardRecord[]>) {
      state.List = action.payload;
    },
    restoreCard(_state, action: PayloadAction<CardState>) {
      return action.payload;
    },
  },
});

export const { storeToken, storeLoginResponse, restoreLogin } = loginSlice.actions;
export const { storeFrontImage, storeBackImage, storeCardList, restoreCard } = cardSlice.actions;

export const loginReducer = loginSlice.reducer;
export const cardReducer = cardSlice.reducer;
