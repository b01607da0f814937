import { Modal } from 'react-native';

import type { ModalLayer as ModalLayerType, PreloadModalLayer } from './contract';

/** Phones draw React Native's own Modal: nothing to fetch. */
export const ModalLayer = Modal satisfies ModalLayerType;

export const preloadModalLayer = (() => Promise.resolve()) satisfies PreloadModalLayer;
