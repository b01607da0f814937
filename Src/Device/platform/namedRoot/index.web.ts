import type { RegisterNamedRoot } from './contract';

/**
 * A browser only ever starts "main" (Expo's registration): registering another name would bring
 * react-native-web's AppRegistry into the start script for nothing.
 */
export const registerNamedRoot = ((_root) => undefined) satisfies RegisterNamedRoot;
