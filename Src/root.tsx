import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { logDebug, messageOf } from './Core/log';
import { App } from './Navigation/app';
import { keyValueStorage } from './State/keyValueStorage';
import { PendingWritesContext, type WaitForWrites } from './State/pendingWrites';
import { loadPersistedState, persistStore } from './State/persistence';
import { protectedStorage } from './State/protectedStorage';
import { registerSavedStateFlush } from './State/savedState';
import { makeStore, type AppStore } from './State/store';

const storages = { keyValue: keyValueStorage, protected: protectedStorage };

/** Restores the saved state, drawing nothing until it is in place, then provides the store to the app. */
export default function Root() {
  const [saved, setSaved] = useState<{ store: AppStore; flush: WaitForWrites } | null>(null);

  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    loadPersistedState(storages)
      .catch((failure: unknown) => {
        logDebug('start', `restoring failed: ${messageOf(failure)}`);
        return {};
      })
      .then((restored) => {
        if (cancelled) return;
        const made = makeStore(restored);
        const persisted = persistStore(made, storages);
        registerSavedStateFlush(persisted.flush);
        stop = persisted.unsubscribe;
        setSaved({ store: made, flush: persisted.flush });
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);

  if (!saved) return null;
  return (
    <Provider store={saved.store}>
      <PendingWritesContext.Provider value={saved.flush}>
        <App />
      </PendingWritesContext.Provider>
    </Provider>
  );
}
