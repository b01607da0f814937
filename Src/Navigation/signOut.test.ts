/*
 * Signs out of a filled store with the two slow parts, the token's revocation and the deletion of
 * images, replaced by mocks. The revocation is held open by a deferred promise, so the first test
 * can look at the store before the service answers and again after it settles. Both tests hold
 * signOut to resolving even when one of those parts fails.
 */
import type { CardRecord } from '../State/cardRecord';
import { initialCardState } from '../State/slices';
import { makeStore } from '../State/store';
import { leadListsHolding } from '../testing/leadListsFixture';
import { signOut } from './signOut';

const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-3' } };
const record = { id: 7, name: 'Asha Rao', mobile: '+919876543210', email: 'asha@acme.in' } as unknown as CardRecord;
const loadedLead = { user: { first_name: 'Asha', last_name: 'Rao', mobile_no: '9876543210' } };
const draft = { fields: ['Asha Rao', 'Acme', '+919876543210', '', 'asha@acme.in', '', '', ''], frontImage: '/f.jpg', backImage: '', retake: false };

/**
 * The login, card and leadLists slices all carry traces of the account, so the search of the
 * serialized state at the end has something to find in each.
 */
function signedInStore() {
  return makeStore({
    login: { token: 'tok-3', response: signedIn },
    card: { frontImage: '/f.jpg', backImage: '/b.jpg', selectedItem: 2, List: [record], draft },
    // Home has loaded this lead in both lists.
    leadLists: leadListsHolding([loadedLead], { contacts: [loadedLead] }),
  });
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('signOut', () => {
  it.each([
    ['the service ends the token', (answer: ReturnType<typeof deferred<boolean>>) => answer.resolve(true)],
    ['the service has no logout exchange', (answer: ReturnType<typeof deferred<boolean>>) => answer.resolve(false)],
    ['the revocation fails outright', (answer: ReturnType<typeof deferred<boolean>>) => answer.reject(new Error('offline'))],
  ])('when %s: signs out at once and leaves nothing of the account in the store', async (_case, settle) => {
    const store = signedInStore();
    const navigation = { reset: jest.fn() };
    const answer = deferred<boolean>();
    const revoke = jest.fn(() => answer.promise);
    const forgetImages = jest.fn(async () => undefined);
    // Not awaited yet: `answer` is still pending, and the next expectations must hold in that
    // state.
    const done = signOut({ store, navigation, revoke, forgetImages });

    // Before the service has answered: the device is already signed out.
    expect(revoke).toHaveBeenCalledWith('tok-3');
    expect(store.getState().login).toEqual({ token: '', response: '' });
    expect(store.getState().card).toEqual(initialCardState);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });

    settle(answer);
    // A rejected revocation must resolve here too, since signOut swallows it.
    await expect(done).resolves.toBeUndefined();
    // Counted only after `done`, because forgetImages is called from a promise callback and not
    // during the signOut call itself.
    expect(forgetImages).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(store.getState())).not.toMatch(/Asha|tok-3|\/f\.jpg|9876543210/);
  });

  it('still signs out when the images cannot be deleted', async () => {
    const store = signedInStore();
    const navigation = { reset: jest.fn() };
    const forgetImages = jest.fn(async () => {
      throw new Error('storage gone');
    });
    await expect(signOut({ store, navigation, revoke: async () => true, forgetImages })).resolves.toBeUndefined();
    expect(store.getState().login.token).toBe('');
    expect(store.getState().card).toEqual(initialCardState);
  });
});
