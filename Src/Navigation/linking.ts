import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as stateFromNavigationPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The scheme of the phones' deep links (also set in app.json): `velmora://leads/<id>`. */
export const DEEP_LINK_PREFIX = 'velmora://';

/**
 * The address of each screen, on the web and as a phone's deep link. A new screen adds its line
 * here, with its lines in `addressParams` and `opensOver`.
 */
export const routePaths = {
  Login: 'sign-in',
  Home: 'leads',
  Addcard: 'leads/new',
  Scanner: 'leads/new/scan',
  Success: 'leads/saved',
  Pending: 'leads/pending',
  Editcontact: 'leads/:id',
} as const satisfies Record<RouteName, string>;

/**
 * The parameters an address carries (in its path or its query). The others live only as long as
 * the page: a lead record is found again by its id, and the session-ended notice is not said
 * again by a reload.
 */
const addressParams: Record<RouteName, readonly string[]> = {
  Login: ['next'],
  Home: [],
  Addcard: ['item'],
  Scanner: ['item'],
  Success: [],
  // "Send now" (from the logout question) is a command of the moment, not part of the address.
  Pending: [],
  Editcontact: ['id'],
};

/**
 * The screens that lie under a screen opened from an address, as they would after getting there
 * by hand, so that Back goes where it goes in the app.
 */
const opensOver: Record<RouteName, readonly RouteName[]> = {
  Login: [],
  Home: [],
  Addcard: ['Home'],
  Scanner: ['Home', 'Addcard'],
  Success: [],
  Pending: ['Home'],
  Editcontact: ['Home'],
};

/** The address of signed-in users' first screen. */
export const HOME_PATH = `/${routePaths.Home}`;

const CAPTURE_MODES = ['camera', 'gallery'] as const;
const CAPTURE_SIDES = ['Front', 'Back'] as const;

export const linkingConfig = {
  screens: routePaths,
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** One route of the stack as an address describes it. */
export interface AddressedRoute {
  name: RouteName;
  params?: Record<string, string>;
}

export interface AddressedStack {
  index: number;
  routes: AddressedRoute[];
}

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routePaths, name);
}

function textParam(params: object | undefined, key: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return allowed.find((item) => item === value) ?? fallback;
}

/**
 * An in-app address to go on to after signing in: a path of this app (never another site, never
 * the sign-in itself). Anything else gives undefined.
 */
export function safeNext(next: string | undefined): string | undefined {
  if (next === undefined || !next.startsWith('/') || next.startsWith('//') || next.includes('\\')) return undefined;
  const route = focusedOf(stateFromNavigationPath(next, linkingConfig));
  if (route === undefined || route.name === 'Login') return undefined;
  return next;
}

function focusedOf(state: ReturnType<typeof stateFromNavigationPath>): AddressedRoute | undefined {
  if (state === undefined) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined || !isRouteName(route.name)) return undefined;
  const params: Record<string, string> = {};
  for (const key of addressParams[route.name]) {
    const value = textParam(route.params, key);
    if (value !== undefined) params[key] = value;
  }
  return { name: route.name, params };
}

/** The parameters of an addressed route, made sound: a missing or unknown value gets its default. */
function soundRoute(route: AddressedRoute): AddressedRoute | undefined {
  const params = route.params ?? {};
  switch (route.name) {
    case 'Addcard':
      return { name: 'Addcard', params: { item: oneOf(params.item, CAPTURE_MODES, 'camera') } };
    case 'Scanner':
      return { name: 'Scanner', params: { item: oneOf(params.item, CAPTURE_SIDES, 'Front') } };
    case 'Editcontact':
      return params.id === undefined || params.id.trim() === '' ? undefined : { name: 'Editcontact', params: { id: params.id.trim() } };
    case 'Success':
      // The confirmation of a save made in this page, which forgets the card just sent: opened
      // afresh (a reload, a pasted address) there is no such save, and it would throw away a
      // capture under way. It goes straight on to Home, as it does after its moment.
      return { name: 'Home' };
    case 'Login': {
      const next = safeNext(params.next);
      return next === undefined ? { name: 'Login' } : { name: 'Login', params: { next } };
    }
    default:
      return { name: route.name };
  }
}

function withParams(route: AddressedRoute): AddressedRoute {
  return route.params !== undefined && Object.keys(route.params).length > 0 ? route : { name: route.name };
}

/** The screens an addressed route opens over: Scanner over Add card in the camera mode. */
function routesUnder(name: RouteName): AddressedRoute[] {
  return opensOver[name].map((under) => (under === 'Addcard' ? { name: under, params: { item: 'camera' } } : { name: under }));
}

/**
 * The stack an address opens: its screen over the screens it opens over. Addresses of a signed-in
 * user's screens open the sign-in while nobody is signed in, which goes on to them afterwards. An
 * address that is no screen of the app opens the first screen.
 */
export function stateForPath(path: string, signedIn: boolean): AddressedStack {
  const parsed = focusedOf(stateFromNavigationPath(path, linkingConfig));
  const route = (parsed && soundRoute(parsed)) ?? { name: signedIn ? 'Home' : 'Login' };
  if (!signedIn && route.name !== 'Login') {
    const next = route.name === 'Home' ? undefined : pathForRoutes([route]);
    return { index: 0, routes: [next === undefined ? { name: 'Login' } : { name: 'Login', params: { next } }] };
  }
  const routes = [...routesUnder(route.name), route].map(withParams);
  return { index: routes.length - 1, routes };
}

/** The stack a user who has just signed in goes on to: where they were going, or Home. */
export function stackAfterSignIn(next: string | undefined): AddressedStack {
  return stateForPath(safeNext(next) ?? HOME_PATH, true);
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

function pathForRoutes(routes: readonly AddressedRoute[]): string {
  return pathFromNavigationState({ index: routes.length - 1, routes: routes.map(withParams) }, linkingConfig);
}

/** The address of the screen on top: its path, and its address parameters in the query. */
export function pathForState(state: StateLike): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined || !isRouteName(route.name)) return HOME_PATH;
  const params: Record<string, string> = {};
  for (const key of addressParams[route.name]) {
    const value = textParam(route.params, key);
    if (value !== undefined) params[key] = value;
  }
  return pathForRoutes([{ name: route.name, params }]);
}

/**
 * React Navigation's linking for the app: the addresses of the screens in the browser, and the
 * same routes as the phones' deep links. `signedIn` is asked whenever an address is opened.
 */
export function makeLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [DEEP_LINK_PREFIX],
    config: linkingConfig,
    getStateFromPath: (path) => stateForPath(path, signedIn()),
    getPathFromState: (state) => pathForState(state),
  };
}
