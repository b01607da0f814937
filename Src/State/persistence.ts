import { logDebug, messageOf } from '../Core/log';
import type { KeyValueStorage } from './keyValueStorage';
import { parseCardSlice, parseLoginSlice } from './persistedShape';
import type { ProtectedStorage } from './protectedStorage/contract';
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
 * Writes one slice to its storage. A write never overlaps another of the same slice, so a slow
 * write cannot overwrite a newer one; changes made while a write runs are coalesced into one
 * write of the latest value, so a burst of changes (typing into the saved form) costs at most two.
 */
function slotWriter(what: string, write: (text: string) => Promise<void>) {
  let running: Promise<void> | null = null;
  let pending: string | null = null;

  const drain = async (): Promise<void> => {
    while (pending !== null) {
      const text = pending;
      pending = null;
      try {
        await write(text);
      } catch (failure) {
        logDebug('persistence', `could not save the ${what} slice: ${messageOf(failure)}`);
      }
    }
    running = null;
  };

  return {
    save(text: string) {
      pending = text;
      if (!running) running = drain();
    },
    flush: (): Promise<void> => running ?? Promise.resolve(),
  };
}

function encodeSafely(what: string, slice: unknown, save: (text: string) => void): void {
  let text: string;
  try {
    text = JSON.stringify(slice);
  } catch (failure) {
    logDebug('persistence', `could not encode the ${what} slice (${failure instanceof Error ? failure.name : typeof failure})`);
    return;
  }
  save(text);
}

/**
 * Writes each slice back after every change of it, in the background, never holding up the UI.
 * Returns the unsubscribe function and a way to wait for the pending writes.
 */
export function persistStore(store: Subscribable, storages: PersistenceStorages) {
  let last = store.getState();
  const login = slotWriter('login', (text) => storages.protected.setItem(LOGIN_KEY, text));
  const card = slotWriter('card', (text) => storages.keyValue.setItem(CARD_KEY, text));

  const unsubscribe = store.subscribe(() => {
    const next = store.getState();
    const changedLogin = next.login !== last.login;
    const changedCard = next.card !== last.card;
    last = next;
    // The login answer is stored as the service sent it. One nested too deeply for JSON cannot be
    // saved: it stays in memory (this listener runs inside dispatch and must never throw).
    if (changedLogin) encodeSafely('login', next.login, login.save);
    if (changedCard) encodeSafely('card', next.card, card.save);
  });

  return {
    unsubscribe,
    flush: async () => {
      await Promise.all([login.flush(), card.flush()]);
    },
  };
}
