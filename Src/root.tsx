import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { logDebug, messageOf } from './Core/log';
import { App } from './Navigation/app';
import { keyValueStorage } from './State/keyValueStorage';
import { loadPersistedState, persistStore } from './State/persistence';
import { protectedStorage } from './State/protectedStorage';
import { registerSavedStateFlush } from './State/savedState';
import { makeStore, type AppStore, type RootState } from './State/store';

const storages = { keyValue: keyValueStorage, protected: protectedStorage };

function readSavedState(): Promise<Partial<RootState>> {
  return loadPersistedState(storages).catch((failure: unknown) => {
    logDebug('start', `restoring failed: ${messageOf(failure)}`);
    return {};
  });
}

/**
 * The first read of the saved state starts with the start script, not once the first (empty)
 * frame is committed: the storage (the browser's database, the phone's key store) works while the
 * script starts React. The first root takes it; a root mounted later reads afresh.
 */
let earlyRead: Promise<Partial<RootState>> | null = readSavedState();
function takeSavedState(): Promise<Partial<RootState>> {
  const answer = earlyRead ?? readSavedState();
  earlyRead = null;
  return answer;
}

/** Restores the saved state, drawing nothing until it is in place, then provides the store to the app. */
export default function Root() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    takeSavedState()
      .then((restored) => {
        if (cancelled) return;
        const made = makeStore(restored);
        const persisted = persistStore(made, storages);
        registerSavedStateFlush(persisted.flush);
        stop = persisted.unsubscribe;
        setStore(made);
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);

  if (!store) return null;
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
