import { Linking } from 'react-native';

import { keyValueStorage } from '../../State/keyValueStorage';
import type { KeptPlace } from './contract';
import { DEEP_LINK_PREFIX } from '../linking';

const KEY = 'velmora.keptPlace';
/** React Native's initial link can fail to answer on Android; React Navigation waits this long too. */
const INITIAL_LINK_WAIT_MS = 150;

function initialLink(): Promise<string | null> {
  return Promise.race([
    Linking.getInitialURL().then((url) => url ?? null, () => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_LINK_WAIT_MS)),
  ]);
}

async function takeKept(): Promise<string | null> {
  try {
    const path = await keyValueStorage.getItem(KEY);
    if (path !== null) await keyValueStorage.removeItem(KEY);
    return path;
  } catch {
    return null;
  }
}

/** A restart on a phone starts the JavaScript afresh: the address waits in the key-value storage. */
export const keptPlace = {
  keep: (path) => keyValueStorage.setItem(KEY, path),
  openingAddress: async () => {
    const [link, kept] = await Promise.all([initialLink(), takeKept()]);
    if (link) return link;
    return kept === null ? null : `${DEEP_LINK_PREFIX}${kept.replace(/^\/+/, '')}`;
  },
} satisfies KeptPlace;
