import { logDebug, messageOf } from '../Device/log';
import type { KeyValueStorage } from './keyValueStorage';
import { parseCardSlice, parseLoginSlice } from './persistedShape';
import type { ProtectedStorage } from './protectedStorageContract';
import type { RootState } from './store';

/** The `card` slice lives under this key of the key-value storage. */
export const CARD_KEY = 'root';
/** The `login` slice lives under this key of the protected storage. */
export const LOGIN_KEY = 'login';

export interface PersistenceStorages {
  keyValue: KeyValueStorage;
  protected: ProtectedStorage;
}

async function readSafely(what: string, read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch (failure) {
    logDebug('persistence', `could not read the ${what} slice: ${messageOf(failure)}`);
    return null;
  }
}

/**
 * Reads both saved slices. A slice that is missing, unreadable or of an unexpected shape is left
 * out, so that the initial slice stays in its place.
 */
export async function loadPersistedState(storages: PersistenceStorages): Promise<Partial<RootState>> {
  const [loginText, cardText] = await Promise.all([
    readSafely('login', () => storages.protected.getItem(LOGIN_KEY)),
    readSafely('card', () => storages.keyValue.getItem(CARD_KEY)),
  ]);
  const restored: Partial<RootState> = {};
  const login = parseLoginSlice(loginText);
  if (login) restored.login = login;
  else if (loginText !== null) logDebug('persistence', 'the saved login slice was unreadable; starting signed out');
  const card = parseCardSlice(cardText);
  if (card) restored.card = card;
  else if (cardText !== null) logDebug('persistence', 'the saved card slice was unreadable; starting empty');
  return restored;
}

interface Subscribable {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Writes each slice back after every change of it. Writes of one slice run one after another in
 * the order of the changes, so that a slow write never overwrites a newer one, and they never hold
 * up the UI. Returns the unsubscribe function and a way to wait for the pending writes.
 */
export function persistStore(store: Subscribable, storages: PersistenceStorages) {
  let last = store.getState();
  let loginChain: Promise<void> = Promise.resolve();
  let cardChain: Promise<void> = Promise.resolve();

  const writeLogin = (state: RootState['login']) => {
    const text = JSON.stringify(state);
    loginChain = loginChain
      .then(() => storages.protected.setItem(LOGIN_KEY, text))
      .catch((failure: unknown) => logDebug('persistence', `could not save the login slice: ${messageOf(failure)}`));
  };
  const writeCard = (state: RootState['card']) => {
    const text = JSON.stringify(state);
    cardChain = cardChain
      .then(() => storages.keyValue.setItem(CARD_KEY, text))
      .catch((failure: unknown) => logDebug('persistence', `could not save the card slice: ${messageOf(failure)}`));
  };

  const unsubscribe = store.subscribe(() => {
    const next = store.getState();
    if (next.login !== last.login) writeLogin(next.login);
    if (next.card !== last.card) writeCard(next.card);
    last = next;
  });

  return {
    unsubscribe,
    flush: () => Promise.all([loginChain, cardChain]).then(() => undefined),
  };
}
