import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorageContract';

export type { KeyValueStorage } from './keyValueStorageContract';

/** Phones keep the key-value pairs in AsyncStorage's native store. */
export const keyValueStorage = AsyncStorage satisfies KeyValueStorage;
