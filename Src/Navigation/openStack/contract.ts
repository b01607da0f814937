import type { NavigationAction } from '@react-navigation/native';

import type { AddressedStack } from '../linking';

export interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

export interface ReadyContainer extends Dispatcher {
  getRootState(): { index: number; routes: readonly { name: string; params?: object }[] } | undefined;
}

/** Opens a stack of screens in place of the current one (after signing in: where the user was going). */
export type OpenStack = (navigation: Dispatcher, stack: AddressedStack) => void;

/**
 * Once the container is ready: an address opened afresh (pasted, bookmarked) whose screen lies over
 * others gets a history entry for each of them, so that the browser's Back goes where the app's
 * Back goes.
 */
export type ExpandOpeningStack = (container: ReadyContainer) => void;
