/*
 * Checks the translation between addresses and navigation stacks in both directions, then what
 * happens around it: defaults for missing parameters, the detour through the sign-in and the
 * linking object given to the container. Most cases are table rows that pass an address and a
 * signed-in flag to `stateForPath` and compare the routes. No navigator is drawn, as the functions
 * work on plain state objects.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEEP_LINK_PREFIX, makeLinking, pathForState, safeNext, stackAfterSignIn, stateForPath, type AddressedStack } from './linking';

const names = (stack: AddressedStack) => stack.routes.map((route) => route.name);
const top = (stack: AddressedStack) => stack.routes[stack.index];

describe('the address of each screen, both ways', () => {
  // Each row gives an address, the route expected on top and the names of the whole stack from the
  // bottom up. `/leads/pending` also fits the pattern `leads/:id`, so its row guards that the
  // fixed path wins over a lead's id. In the last row `%20` is decoded to a space for the
  // parameter and encoded again on the way back.
  it.each<[string, { name: string; params?: Record<string, string> }, string[]]>([
    ['/sign-in', { name: 'Login' }, ['Login']],
    ['/leads', { name: 'Home' }, ['Home']],
    ['/leads/new?item=gallery', { name: 'Addcard', params: { item: 'gallery' } }, ['Home', 'Addcard']],
    ['/leads/new?item=camera', { name: 'Addcard', params: { item: 'camera' } }, ['Home', 'Addcard']],
    ['/leads/new/scan?item=Back', { name: 'Scanner', params: { item: 'Back' } }, ['Home', 'Addcard', 'Scanner']],
    ['/leads/pending', { name: 'Pending' }, ['Home', 'Pending']],
    ['/leads/42', { name: 'Editcontact', params: { id: '42' } }, ['Home', 'Editcontact']],
    ['/leads/a%20b', { name: 'Editcontact', params: { id: 'a b' } }, ['Home', 'Editcontact']],
  ])('%s opens %j over the screens it lies on, and is that screen\'s address', (address, route, stack) => {
    const opened = stateForPath(address, true);
    expect(names(opened)).toEqual(stack);
    // A route without parameters must have no `params` key holding an empty object, which
    // `withParams` sees to; `toEqual` would tell the two apart.
    expect(top(opened)).toEqual(route);
    expect(opened.index).toBe(stack.length - 1);
    expect(pathForState(opened)).toBe(address);
  });

  // These go one way only: the parameters left out here cannot be read back from the address.
  it.each<[string, object, string]>([
    ['a lead opened from the list: its record stays out of the address', { name: 'Editcontact', params: { id: '7', itemdata: { user: { first_name: 'Asha' } } } }, '/leads/7'],
    ['the session-ended notice is not said again by a reload', { name: 'Login', params: { notice: 'session-ended', next: '/leads/7' } }, '/sign-in?next=%2Fleads%2F7'],
    ['Home has no parameters', { name: 'Home', params: { extra: 'x' } }, '/leads'],
    ['"Send now" from the logout question is not part of the pending list\'s address', { name: 'Pending', params: { sendNow: true } }, '/leads/pending'],
  ])('%s', (_case, route, address) => {
    // Index 1 puts the route under test on top; the Home below it adds nothing to the address.
    expect(pathForState({ index: 1, routes: [{ name: 'Home' }, route as { name: string }] })).toBe(address);
  });

  it('the confirmation of a save has its address, and opened afresh goes on to Home: no save was made in that page', () => {
    expect(pathForState({ index: 0, routes: [{ name: 'Success' }] })).toBe('/leads/saved');
    // `soundRoute` swaps Success for Home, and Home lies over nothing, so the stack has a single
    // route.
    expect(stateForPath('/leads/saved', true).routes).toEqual([{ name: 'Home' }]);
  });

  it('the sign-in route keeps where the user was going, both ways', () => {
    // The query is decoded once, giving `/leads/7`, which `safeNext` accepts because it leads to a
    // screen other than Login.
    const opened = stateForPath('/sign-in?next=%2Fleads%2F7', false);
    expect(opened.routes).toEqual([{ name: 'Login', params: { next: '/leads/7' } }]);
    expect(pathForState(opened)).toBe('/sign-in?next=%2Fleads%2F7');
  });
});

describe('opening an address', () => {
  // The flag is whether someone is signed in. Signed out, a screen's address is made again from
  // its cleaned parameters and travels as `next`, except for Home, where signing in leads anyway.
  // A missing or unknown `item` falls back to `camera` or `Front`, and query keys not listed for
  // the screen, such as `utm`, are dropped.
  it.each<[string, string, boolean, AddressedStack['routes']]>([
    ['the root, signed in', '/', true, [{ name: 'Home' }]],
    ['the root, signed out', '/', false, [{ name: 'Login' }]],
    ['an unknown address, signed in', '/nowhere/at/all', true, [{ name: 'Home' }]],
    ['an unknown address, signed out', '/nowhere', false, [{ name: 'Login' }]],
    ['Home, signed out: sign in, then Home', '/leads', false, [{ name: 'Login' }]],
    ['a contact, signed out: sign in, then the contact', '/leads/42', false, [{ name: 'Login', params: { next: '/leads/42' } }]],
    ['Add card, signed out', '/leads/new?item=gallery', false, [{ name: 'Login', params: { next: '/leads/new?item=gallery' } }]],
    ['the sign-in, signed in: it passes through', '/sign-in', true, [{ name: 'Login' }]],
    ['Add card without a mode: the camera', '/leads/new', true, [{ name: 'Home' }, { name: 'Addcard', params: { item: 'camera' } }]],
    ['Add card with an unknown mode', '/leads/new?item=telepathy', true, [{ name: 'Home' }, { name: 'Addcard', params: { item: 'camera' } }]],
    ['the scanner without a side: the front', '/leads/new/scan', true, [{ name: 'Home' }, { name: 'Addcard', params: { item: 'camera' } }, { name: 'Scanner', params: { item: 'Front' } }]],
    ['a trailing slash', '/leads/42/', true, [{ name: 'Home' }, { name: 'Editcontact', params: { id: '42' } }]],
    ['a query the screen does not read', '/leads/42?utm=mail', true, [{ name: 'Home' }, { name: 'Editcontact', params: { id: '42' } }]],
    ['an address with a broken escape, signed in', '/leads/%E0%A4%A', true, [{ name: 'Home' }]],
    ['an address with a broken escape, signed out', '/leads/%E0%A4%A', false, [{ name: 'Login' }]],
    ['a sign-in going on to a broken escape', '/sign-in?next=%2Fleads%2F%25E0%25A4%25A', false, [{ name: 'Login' }]],
    ['a sign-in that would go on to another site', '/sign-in?next=%2F%2Fevil.example%2F', false, [{ name: 'Login' }]],
    ['a sign-in that would go on to an absolute address', '/sign-in?next=https%3A%2F%2Fevil.example%2F', false, [{ name: 'Login' }]],
    ['a sign-in that would go on to itself', '/sign-in?next=%2Fsign-in', false, [{ name: 'Login' }]],
  ])('%s', (_case, address, signedIn, routes) => {
    // The whole list is compared, so a lost `next` or a missing screen underneath fails as well as
    // a wrong top screen.
    expect(stateForPath(address, signedIn).routes).toEqual(routes);
  });
});

describe('going on after signing in', () => {
  // An address that `safeNext` refuses counts as none, and the stack is then the one for `/leads`.
  // The sign-in is refused too, since going on to it would bring the user back to where they just
  // were.
  it.each<[string | undefined, string[]]>([
    [undefined, ['Home']],
    ['/leads/42', ['Home', 'Editcontact']],
    ['/leads/new?item=gallery', ['Home', 'Addcard']],
    ['/sign-in', ['Home']],
    ['https://evil.example/', ['Home']],
    ['//evil.example/leads', ['Home']],
    ['/\\evil.example', ['Home']],
  ])('to %p: %j', (next, stack) => {
    expect(names(stackAfterSignIn(next))).toEqual(stack);
  });

  // An accepted address comes back unchanged. One without a leading slash is refused before it is
  // parsed, even when the rest names a screen, as in `leads/42`.
  it.each<[string | undefined, string | undefined]>([
    ['/leads/42', '/leads/42'],
    ['/leads', '/leads'],
    ['leads/42', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is an in-app address to go on to: %p', (next, kept) => {
    expect(safeNext(next)).toBe(kept);
  });
});

describe('the linking of the container', () => {
  it('asks whether someone is signed in each time an address is opened', () => {
    let signedIn = false;
    // The function is handed over, not its current answer, so changing `signedIn` below alters
    // what the same linking object returns for the same address.
    const linking = makeLinking(() => signedIn);
    const open = (address: string) => linking.getStateFromPath?.(address, linking.config);
    expect(open('/leads/42')?.routes.map((route) => route.name)).toEqual(['Login']);
    signedIn = true;
    expect(open('/leads/42')?.routes.map((route) => route.name)).toEqual(['Home', 'Editcontact']);
  });

  it('phones open the same routes as velmora:// deep links, the scheme app.json registers', () => {
    // The scheme is written both in app.json and in `DEEP_LINK_PREFIX`; reading the real file
    // makes a change to just one of them fail here.
    const app = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo: { scheme: string } };
    expect(DEEP_LINK_PREFIX).toBe(`${app.expo.scheme}://`);
    expect(makeLinking(() => true).prefixes).toContain(DEEP_LINK_PREFIX);
  });
});
