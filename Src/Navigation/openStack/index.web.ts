import { CommonActions, StackActions } from '@react-navigation/native';

import type { AddressedRoute } from '../linking';
import type { Dispatcher, ExpandOpeningStack, OpenStack } from './contract';

/**
 * React Navigation writes one history entry per change of the stack it sees: a stack set at once
 * is one entry, and the browser's Back would leave the app from its top screen. The screens are
 * put on one after the other instead, a task apart, so that each gets its entry.
 */
function pushInSteps(navigation: Dispatcher, routes: readonly AddressedRoute[]) {
  const [next, ...later] = routes;
  if (next === undefined) return;
  setTimeout(() => {
    navigation.dispatch(StackActions.push(next.name, next.params));
    pushInSteps(navigation, later);
  }, 0);
}

export const openStack = ((navigation, stack) => {
  const [first, ...rest] = stack.routes;
  if (first === undefined) return;
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [first] }));
  pushInSteps(navigation, rest);
}) satisfies OpenStack;

// Read before React Navigation writes its own state into the entry: null for an address the
// browser opened afresh, an object for an entry the app made before (a reload).
const openedAfresh = typeof window !== 'undefined' && window.history.state === null;

export const expandOpeningStack = ((container) => {
  const state = container.getRootState();
  if (!openedAfresh || state === undefined || state.routes.length < 2) return;
  // The screen at the bottom stays as it is (its route keeps its key); the others are put on again.
  const [first, ...rest] = state.routes;
  container.dispatch(CommonActions.reset({ index: 0, routes: [first] }));
  pushInSteps(container, rest.map((route) => ({ name: route.name, params: route.params as Record<string, string> | undefined })) as AddressedRoute[]);
}) satisfies ExpandOpeningStack;
