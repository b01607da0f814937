import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { logDebug, messageOf } from './Core/log';
import { App } from './Navigation/app';
import { keyValueStorage } from './State/keyValueStorage';
import { loadPersistedState, persistStore } from './State/persistence';
import { protectedStorage } from './State/protectedStorage';
import { makeStore, type AppStore } from './State/store';

const storages = { keyValue: keyValueStorage, protected: protectedStorage };

/** Restores the saved state, drawing nothing until it is in place, then provides the store to the app. */
export default function Root() {
  const [store, setStore] = useState<AppStore | null>(null);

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
        stop = persistStore(made, storages).unsubscribe;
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
