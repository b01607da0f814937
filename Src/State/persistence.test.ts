/*
 * Checks which parts of the store survive a restart, and what is left when the saved text is
 * damaged, slow to write or impossible to encode. The round-trip tests attach persistStore to a
 * store, dispatch, wait for flush, and then build a second store from loadPersistedState to play
 * the restart. The tests of damaged data put hand-written text straight under the storage keys
 * instead. Writes run in the background, so storage may be inspected only after flush. The group
 * about the saved form uses the store alone, without storage.
 */
import { initialPager, pageRequest } from '../Crm/leadPager';
import type { KeyValueStorage } from './keyValueStorage';
import { initialLeadLists, leadPageAnswered } from './leadLists';
import { CARD_KEY, LOGIN_KEY, loadPersistedState, persistStore } from './persistence';
import { storeBackImage, storeCardList, storeDraft, storeFrontImage, storeLoginResponse, storeToken, type CardDraft } from './slices';
import { makeStore } from './store';

/**
 * An in-memory storage that also exposes its live data object, so a test can look at exactly which
 * keys and texts were written. A missing key reads as null, which the loader takes as nothing
 * saved.
 */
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

/**
 * Eight fields, the last one free text; the tests below show that a saved form with seven is
 * refused.
 */
const draft: CardDraft = {
  fields: ['sample person', 'acme', '9876543210', '', '', '', '', 'typed notes'],
  frontImage: 'file:///f.jpg',
  backImage: '',
  retake: false,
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
    // The dispatches above only queue the writes; without this wait the storages could still be
    // empty or hold an older text.
    await persisted.flush();

    // The full key lists are compared, so a slice written to the wrong storage, or under an extra
    // key, fails here.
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

  // Each row gives the login text and then the card text. The result must equal the initial state,
  // so a login text holding a token but no response must not sign the user in either.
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
    // A failed read is turned into null, the same as nothing saved, so both slices are left out
    // and the load itself does not reject.
    await expect(loadPersistedState({ keyValue: broken, protected: broken })).resolves.toEqual({});
  });

  it('keeps the order of writes even when an earlier write is slower', async () => {
    const data: Record<string, string> = {};
    let calls = 0;
    // The first write takes 30 ms and later ones 0 ms. If the two overlapped, 'second' would land
    // first and 'first' would then replace it.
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
    // The flush promise covers the whole drain loop, so it waits for 'first' and also for
    // 'second', which was queued while 'first' was running.
    await persisted.flush();
    expect(JSON.parse(data[CARD_KEY]).frontImage).toBe('second');
  });

  it("never saves Home's lead lists: a restart starts them from nothing", async () => {
    const keyValue = memoryStorage();
    const protectedStore = memoryStorage();
    const store = makeStore();
    const persisted = persistStore(store, { keyValue, protected: protectedStore });
    // Changes the card slice so that something is saved; otherwise the check for the lead's name
    // would only search empty storages.
    store.dispatch(storeFrontImage('file:///f.jpg'));
    store.dispatch(
      leadPageAnswered({ list: 'contacts', request: pageRequest(initialPager), run: 0, answer: { kind: 'page', records: [{ user: { first_name: 'Loaded Lead' } }] } }),
    );
    await persisted.flush();

    expect(JSON.stringify([keyValue.data, protectedStore.data])).not.toContain('Loaded Lead');
    const restored = makeStore(await loadPersistedState({ keyValue, protected: protectedStore }));
    expect(restored.getState().leadLists).toEqual(initialLeadLists);
    expect(restored.getState().card.frontImage).toBe('file:///f.jpg');
  });

  it('a restart in the middle of a capture gives back the images and the saved form', async () => {
    const keyValue = memoryStorage();
    const store = makeStore();
    const persisted = persistStore(store, { keyValue, protected: memoryStorage() });
    store.dispatch(storeFrontImage('file:///f.jpg'));
    store.dispatch(storeBackImage('file:///b.jpg'));
    store.dispatch(storeDraft(draft));
    await persisted.flush();

    const restored = makeStore(await loadPersistedState({ keyValue, protected: memoryStorage() }));
    expect(restored.getState().card).toMatchObject({ frontImage: 'file:///f.jpg', backImage: 'file:///b.jpg', draft });
  });

  // Each row spoils one part of the form. The second row drops a field and appends the number 3,
  // so the count stays at eight and only the type is wrong.
  it.each([
    ['seven fields', { ...draft, fields: draft.fields.slice(1) }],
    ['a field that is no text', { ...draft, fields: [...draft.fields.slice(1), 3] }],
    ['no reflected paths', { fields: draft.fields, retake: false }],
    ['a retake flag that is no flag', { ...draft, retake: 'yes' }],
    ['no object', 'typed notes'],
  ])('a saved form with %s is dropped alone; images and records stay', async (_name, badDraft) => {
    // The text has no pending list, and the expected card below has an empty one: the parser fills
    // in what is absent.
    const cardText = JSON.stringify({ frontImage: 'file:///f.jpg', backImage: '', selectedItem: 0, List: [record], draft: badDraft });
    const restored = await loadPersistedState({ keyValue: memoryStorage({ [CARD_KEY]: cardText }), protected: memoryStorage() });
    expect(restored.card).toEqual({ frontImage: 'file:///f.jpg', backImage: '', selectedItem: 0, List: [record], draft: null, pending: [] });
  });

  // The columns are the row's name, the saved owner and the owner expected after loading. An
  // unusable owner comes back as undefined and does not cause the card slice to be refused.
  it.each<[string, unknown, string | undefined]>([
    ['an account', 'ravi@acme.in', 'ravi@acme.in'],
    ['no text', 42, undefined],
    ['an empty text', '', undefined],
  ])('the owner of the unsent cards saved as %s restores as %s', async (_name, owner, expected) => {
    const cardText = JSON.stringify({ frontImage: 'file:///f.jpg', backImage: '', selectedItem: 0, List: [record], owner });
    const restored = await loadPersistedState({ keyValue: memoryStorage({ [CARD_KEY]: cardText }), protected: memoryStorage() });
    expect(restored.card?.owner).toBe(expected);
    // Whatever it holds, the cards themselves stay.
    expect(restored.card?.List).toEqual([record]);
    expect(restored.card?.frontImage).toBe('file:///f.jpg');
  });

  it('a card slice saved before forms were saved restores without one', async () => {
    const cardText = JSON.stringify({ frontImage: 'file:///f.jpg', backImage: 'file:///b.jpg', selectedItem: 0, List: [] });
    const restored = await loadPersistedState({ keyValue: memoryStorage({ [CARD_KEY]: cardText }), protected: memoryStorage() });
    // The absent form must become null, the same value a dropped form gets, and not stay
    // undefined.
    expect(restored.card?.draft).toBeNull();
    expect(restored.card?.backImage).toBe('file:///b.jpg');
  });
});

describe('the saved Add card form', () => {
  it.each<[string, (store: ReturnType<typeof makeStore>) => void, CardDraft | null]>([
    ['both images cleared, front first', (store) => [storeFrontImage(''), storeBackImage('')].forEach((a) => store.dispatch(a)), null],
    ['both images cleared, back first', (store) => [storeBackImage(''), storeFrontImage('')].forEach((a) => store.dispatch(a)), null],
    ['only the front cleared', (store) => store.dispatch(storeFrontImage('')), draft],
    ['the front replaced', (store) => store.dispatch(storeFrontImage('file:///f2.jpg')), draft],
    ['a card record added', (store) => store.dispatch(storeCardList([record])), draft],
  ])('%s', (_name, change, expected) => {
    const store = makeStore();
    store.dispatch(storeFrontImage('file:///f.jpg'));
    store.dispatch(storeBackImage('file:///b.jpg'));
    store.dispatch(storeDraft(draft));
    change(store);
    expect(store.getState().card.draft).toEqual(expected);
  });

  it('a form typed before any image is captured is kept until an image action leaves both empty', () => {
    const store = makeStore();
    // Saving a form does not look at the images, so it is kept although both paths are empty. The
    // next image action does look, even though it sets the front to the empty value it already
    // had.
    store.dispatch(storeDraft({ ...draft, frontImage: '' }));
    expect(store.getState().card.draft).not.toBeNull();
    store.dispatch(storeFrontImage(''));
    expect(store.getState().card.draft).toBeNull();
  });
});

describe('persistence under a burst of changes', () => {
  it('coalesces the changes made while a write runs into one write of the latest value', async () => {
    const written: string[] = [];
    // Replaced by the resolver of the current write each time setItem is called, so the test
    // decides when that write ends.
    let release: () => void = () => undefined;
    const gated: KeyValueStorage = {
      getItem: async () => null,
      setItem: (_key, value) =>
        new Promise((resolve) => {
          written.push(value);
          release = resolve;
        }),
      removeItem: async () => undefined,
    };
    const store = makeStore();
    const persisted = persistStore(store, { keyValue: gated, protected: memoryStorage() });
    store.dispatch(storeFrontImage('a'));
    // The write of 'a' is still held, so each path replaces the one waiting before it, and only
    // 'd' is left when 'a' ends.
    for (const path of ['b', 'c', 'd']) store.dispatch(storeFrontImage(path));
    release();
    // Lets the writer move on from 'a' and start the write of 'd', which installs a new resolver.
    // Without this pause the second release would call the resolver of 'a' again, and flush would
    // wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await persisted.flush();
    expect(written.map((text) => JSON.parse(text).frontImage)).toEqual(['a', 'd']);
  });
});

it('a login answer nested too deeply to encode stays in memory: nothing throws and the card slice is still saved', async () => {
  const store = makeStore();
  const keyValue = memoryStorage();
  const protectedStore = memoryStorage();
  const persisted = persistStore(store, { keyValue, protected: protectedStore });
  // 20000 nested arrays can be parsed, but JSON.stringify fails on them, which is the failure this
  // test needs.
  const nested = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown;
  // The store calls its listener inside dispatch, so an encoding error that was not caught would
  // come out here.
  expect(() => store.dispatch(storeLoginResponse({ statusCode: 200, data: { token: 't', user: nested } }))).not.toThrow();
  store.dispatch(storeFrontImage('file:///f.jpg'));
  await persisted.flush();
  expect(store.getState().login.response).toMatchObject({ data: { token: 't' } });
  // Encoding fails before the writer is given any text, so nothing is stored under the login key,
  // not even a partial text.
  expect(protectedStore.data[LOGIN_KEY]).toBeUndefined();
  expect(JSON.parse(keyValue.data[CARD_KEY])).toMatchObject({ frontImage: 'file:///f.jpg' });
});
