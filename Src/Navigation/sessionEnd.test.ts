/*
 * Runs endSession against a store from makeStore and a navigation reduced to a mocked `reset`,
 * then reads back the store and the reset call. Each test builds its own signed-in store, because
 * the first call empties the token that later calls check. The cases separate what ending a
 * session clears from what it leaves, and follow the stack's state into the path Login receives as
 * `next`.
 */
import type { CardRecord } from '../State/cardRecord';
import { loadedLeadsOf } from '../State/leadLists';
import { makeStore } from '../State/store';
import { leadListsHolding } from '../testing/leadListsFixture';
import { endSession } from './sessionEnd';

const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-3' } };
const record = { id: 7, name: 'Asha' } as unknown as CardRecord;
const draft = { fields: ['Asha Rao', 'Acme', '', '', '', '', '', ''], frontImage: '/f.jpg', backImage: '', retake: false };

function signedInStore() {
  return makeStore({
    login: { token: 'tok-3', response: signedIn },
    card: { frontImage: '/f.jpg', backImage: '/b.jpg', selectedItem: 0, List: [record], draft },
    leadLists: leadListsHolding([{ user: { first_name: 'Asha' } }]),
  });
}

describe('endSession', () => {
  it("signs out as logout does, keeps the capture and the card records, empties Home's lead lists, and opens Login with the notice", () => {
    const store = signedInStore();
    const card = store.getState().card;
    // Without `getState` there is no stack to derive a path from, so Login gets the notice alone.
    const navigation = { reset: jest.fn() };
    endSession({ store, navigation });
    expect(store.getState().login).toEqual({ token: '', response: '' });
    // `toBe` compares identity: no action dispatched here may replace the card slice, not even
    // with an equal copy.
    expect(store.getState().card).toBe(card);
    expect(loadedLeadsOf(store.getState().leadLists).records).toEqual([]);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', params: { notice: 'session-ended' } }] });
  });

  it.each<[string, { name: string; params?: object }[], string | undefined]>([
    ['a contact', [{ name: 'Home' }, { name: 'Editcontact', params: { id: '12', itemdata: { company: 'Acme' } } }], '/leads/12'],
    ['the Add card form', [{ name: 'Home' }, { name: 'Addcard', params: { item: 'gallery' } }], '/leads/new?item=gallery'],
    ['Home', [{ name: 'Home' }], undefined],
  ])('on %s, the sign-in goes on to it afterwards', (_case, routes, next) => {
    // The last route is the focused one: with Home and Editcontact the index is 1, and the path
    // comes from the contact, '/leads/12'.
    const navigation = { reset: jest.fn(), getState: () => ({ index: routes.length - 1, routes }) };
    endSession({ store: signedInStore(), navigation });
    const params = next === undefined ? { notice: 'session-ended' } : { notice: 'session-ended', next };
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', params }] });
  });

  it('acts once when both lists and an upload all report the same 401', () => {
    const store = signedInStore();
    const navigation = { reset: jest.fn() };
    endSession({ store, navigation });
    // The first call emptied the token, so this one returns before it dispatches or resets
    // anything.
    endSession({ store, navigation });
    endSession({ store, navigation });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});
