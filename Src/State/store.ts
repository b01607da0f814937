import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { leadListsReducer, type LeadListsState } from './leadLists';
import { cardReducer, loginReducer, type CardState, type LoginState } from './slices';
import { submitGuardReducer, type SubmitGuardState } from './submitGuard';

export const rootReducer = combineReducers({
  login: loginReducer,
  card: cardReducer,
  leadLists: leadListsReducer,
  submitGuard: submitGuardReducer,
});

export interface RootState {
  login: LoginState;
  card: CardState;
  /** Home's lead lists: never saved, emptied by logout. */
  leadLists: LeadListsState;
  /** Whether Add card's duplicate check or upload runs: never saved. */
  submitGuard: SubmitGuardState;
}

/** Makes a store, optionally starting from restored slices. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The login answer is stored as the service sent it; it need not be plain serialisable data.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The token inside the stored login answer (`response.data.token`), which list and create requests use. */
export function answerToken(response: unknown): string | undefined {
  const data = answerData(response);
  if (data === undefined) return undefined;
  const token = data.token;
  return typeof token === 'string' ? token : undefined;
}

/** The `data` member of the stored login answer, when it is an object. */
export function answerData(response: unknown): Record<string, unknown> | undefined {
  if (response === null || typeof response !== 'object') return undefined;
  const data = (response as { data?: unknown }).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}
