import NetInfo from '@react-native-community/netinfo';

export type ConnectionListener = (connected: boolean) => void;
export type SubscribeConnection = (listener: ConnectionListener) => () => void;

/**
 * Reports every change of the connection. A value that is not yet determined counts as not
 * connected. NetInfo works on phones and in the browser alike.
 */
export const subscribeToConnection: SubscribeConnection = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected === true));
