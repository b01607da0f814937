import type { KeyValueStorage } from './keyValueStorage';
import { CARD_KEY, LOGIN_KEY, loadPersistedState, persistStore } from './persistence';
import { storeCardList, storeFrontImage, storeLoginResponse, storeToken } from './slices';
import { makeStore } from './store';

function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

const record = {
  id: 7,
  name: 'Sample',
  mobile: '9876543210',
  landlineNumber: '02223456789',
  email: 's@acme.in',
  website: 'www.acme.in',
  address: '12 MG Road',
  companyname: 'Acme',
  frontImage: 'file:///f.jpg',
  backImage: 'file:///b.jpg',
  details: '',
};

describe('persistence', () => {
  it('round-trips both slices through their storages, card under "root", login protected', async () => {
    const keyValue = memoryStorage();
    const protectedStore = memoryStorage();
    const store = makeStore();
    const persisted = persistStore(store, { keyValue, protected: protectedStore });
    store.dispatch(storeToken('tok-1'));
    store.dispatch(storeLoginResponse({ statusCode: 200, data: { token: 'tok-1' } }));
    store.dispatch(storeFrontImage('file:///f.jpg'));
    store.dispatch(storeCardList([record]));
    await persisted.flush();

    expect(Object.keys(keyValue.data)).toEqual([CARD_KEY]);
    expect(keyValue.data[CARD_KEY]).not.toContain('tok-1');
    expect(Object.keys(protectedStore.data)).toEqual([LOGIN_KEY]);

    const restored = makeStore(await loadPersistedState({ keyValue, protected: protectedStore }));
    expect(restored.getState()).toEqual(store.getState());
  });

  it('first start with empty storage gives the initial state', async () => {
    const restored = await loadPersistedState({ keyValue: memoryStorage(), protected: memoryStorage() });
    expect(makeStore(restored).getState()).toEqual(makeStore().getState());
  });

  it.each([
    ['half-written JSON', '{"token":"tok', '{"frontImage":"a"'],
    ['wrong types', '{"token":5,"response":""}', '{"frontImage":3}'],
    ['a bad card record', '{"token":"t"}', '{"List":[{"name":1}]}'],
    ['not objects', '"text"', '[1,2]'],
  ])('%s starts clean and signed out', async (_name, loginText, cardText) => {
    const restored = await loadPersistedState({
      keyValue: memoryStorage({ [CARD_KEY]: cardText }),
      protected: memoryStorage({ [LOGIN_KEY]: loginText }),
    });
    expect(makeStore(restored).getState()).toEqual(makeStore().getState());
  });

  it('a storage that fails to read starts clean', async () => {
    const broken: KeyValueStorage = {
      getItem: async () => {
        throw new Error('locked');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    await expect(loadPersistedState({ keyValue: broken, protected: broken })).resolves.toEqual({});
  });

  it('keeps the order of writes even when an earlier write is slower', async () => {
    const data: Record<string, string> = {};
    let calls = 0;
    const slowFirst: KeyValueStorage = {
      getItem: async (key) => data[key] ?? null,
      setItem: (key, value) =>
        new Promise((resolve) => {
          calls += 1;
          setTimeout(
            () => {
              data[key] = value;
              resolve();
            },
            calls === 1 ? 30 : 0,
          );
        }),
      removeItem: async () => undefined,
    };
    const store = makeStore();
    const persisted = persistStore(store, { keyValue: slowFirst, protected: memoryStorage() });
    store.dispatch(storeFrontImage('first'));
    store.dispatch(storeFrontImage('second'));
    await persisted.flush();
    expect(JSON.parse(data[CARD_KEY]).frontImage).toBe('second');
  });
});
