import type { ComponentType } from 'react';

/** Registers the root under the app's own name, "Velmora", beside Expo's "main". */
export type RegisterNamedRoot = (root: ComponentType) => void;
