import { CommonActions } from '@react-navigation/native';

import type { ExpandOpeningStack, OpenStack } from './contract';

/** Phones have no history to keep in step: the stack is set at once. */
export const openStack = ((navigation, stack) => {
  navigation.dispatch(CommonActions.reset(stack));
}) satisfies OpenStack;

export const expandOpeningStack = ((_container) => undefined) satisfies ExpandOpeningStack;
