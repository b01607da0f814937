import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native';

/**
 * The layer that dialogs and full-screen covers (the alerts, the error popup, the offline screen)
 * are drawn in: React Native's Modal, with its props. The browser fetches its code apart from the
 * start script; phones have it built in.
 */
export type ModalLayer = ComponentType<ModalProps>;

/** Fetches the layer's code ahead, so that the first dialog opens at once. Never rejects. */
export type PreloadModalLayer = () => Promise<void>;
