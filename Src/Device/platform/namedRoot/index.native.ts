import { AppRegistry } from 'react-native';

import type { RegisterNamedRoot } from './contract';

/** The phones' native shells may start the app by its own name. */
export const registerNamedRoot = ((root) => {
  AppRegistry.registerComponent('Velmora', () => root);
}) satisfies RegisterNamedRoot;
