import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CardRecord } from './cardRecord';
import {
  closeReview,
  discardLeads,
  keepCapture,
  landReading,
  markSent,
  openForReview,
  settleRestoredQueue,
  settleSending,
  startSending,
  type CaptureForm,
  type PendingLead,
  type PendingReading,
  type SendSettlement,
} from './pendingLeads';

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

/**
 * The Add card form saved while a capture is under way. The offline gate discards every screen and
 * a restart discards everything but the store, so the form lives here too, with the image paths
 * whose extraction passes it already holds: on reopening, only an image it does not hold yet is
 * read again.
 */
export interface CardDraft {
  /** The eight values of the lead form, by position. */
  fields: string[];
  /** The front image path whose pass has landed in `fields`; "" when none has. */
  frontImage: string;
  /** The same for the back image. */
  backImage: string;
  /** The Add card screen's retake flag. */
  retake: boolean;
  /** Positions the user typed into (kept for a pending lead under review); none when absent. */
  typed?: number[];
  /** Positions read from unsure words, not yet confirmed; none when absent. */
  unsure?: number[];
}

export interface CardState {
  frontImage: string;
  backImage: string;
  selectedItem: number;
  List: CardRecord[];
  /** The saved Add card form; null (or absent, in a slice built before drafts) when there is none. */
  draft?: CardDraft | null;
  /** Cards kept with "Next card", in capture order; absent in a slice built before them. */
  pending?: PendingLead[];
  /**
   * The account (its sign-in e-mail, in lower case) whose capture and pending leads this slice
   * holds; absent before the first sign-in that set it.
   */
  owner?: string;
}

export const initialLoginState: LoginState = { token: '', response: '' };

export const initialCardState: CardState = {
  frontImage: '',
  backImage: '',
  selectedItem: 0,
  List: [],
  draft: null,
  pending: [],
};

/**
 * Both images gone means the capture is over (sent, or left with the back action): the saved form
 * goes with them, so no caller has to remember to drop it.
 */
function endCaptureWithoutImages(state: CardState): void {
  if (state.frontImage === '' && state.backImage === '') state.draft = null;
}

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
      endCaptureWithoutImages(state);
    },
    storeBackImage(state, action: PayloadAction<string>) {
      state.backImage = action.payload;
      endCaptureWithoutImages(state);
    },
    storeDraft(state, action: PayloadAction<CardDraft | null>) {
      state.draft = action.payload;
    },
    storeCardList(state, action: PayloadAction<CardRecord[]>) {
      state.List = action.payload;
    },
    restoreCard(_state, action: PayloadAction<CardState>) {
      return action.payload;
    },
    storePendingLead(state, action: PayloadAction<{ id: string; form: CaptureForm; kept?: Record<string, string> }>) {
      keepCapture(state, action.payload.id, action.payload.form, action.payload.kept);
    },
    storePendingReading(state, action: PayloadAction<PendingReading>) {
      landReading(state, action.payload);
    },
    storePendingSending(state, action: PayloadAction<string>) {
      startSending(state, action.payload);
    },
    storePendingSettled(state, action: PayloadAction<{ id: string; settlement: SendSettlement }>) {
      settleSending(state, action.payload.id, action.payload.settlement);
    },
    storePendingSent(state, action: PayloadAction<{ id: string; list: CardRecord[] }>) {
      markSent(state, action.payload.id, action.payload.list);
    },
    storePendingDiscarded(state, action: PayloadAction<string[]>) {
      discardLeads(state, action.payload);
    },
    storePendingReview(state, action: PayloadAction<{ id: string; keepId: string }>) {
      openForReview(state, action.payload.id, action.payload.keepId);
    },
    storePendingReviewClosed(state, action: PayloadAction<number[]>) {
      closeReview(state, action.payload);
    },
    storeCardOwner(state, action: PayloadAction<string>) {
      state.owner = action.payload;
    },
    storeRestoredQueueSettled(state) {
      settleRestoredQueue(state);
    },
    /** Logout: the card records, the pending leads and the capture under way, with its form and images, all go. */
    forgetCards() {
      return initialCardState;
    },
  },
});

export const { storeToken, storeLoginResponse, restoreLogin } = loginSlice.actions;
export const {
  storeFrontImage,
  storeBackImage,
  storeCardList,
  storeDraft,
  restoreCard,
  storePendingLead,
  storePendingReading,
  storePendingSending,
  storePendingSettled,
  storePendingSent,
  storePendingDiscarded,
  storePendingReview,
  storePendingReviewClosed,
  storeRestoredQueueSettled,
  forgetCards,
  storeCardOwner,
} = cardSlice.actions;

export const loginReducer = loginSlice.reducer;
export const cardReducer = cardSlice.reducer;
