import { useEffect, useState, type ComponentType } from 'react';
import type { ModalProps } from 'react-native';

import { logDebug, messageOf } from '../../Core/log';
import { loadOnce } from '../../Navigation/lazyScreen';
import type { ModalLayer as ModalLayerType, PreloadModalLayer } from './contract';
import { PlainLayer } from './plainLayer';

interface ModalModule {
  Modal: ComponentType<ModalProps>;
}

/**
 * The browser's layer: react-native-web's Modal, whose code (`load`) is fetched ahead once the
 * first screen is idle (`preloadModalLayer`), or when a dialog is first shown, not with the start
 * script: the first frame of Login draws no dialog. While the code comes, a shown dialog waits for
 * it (a moment: the worker keeps the chunk); when it cannot be fetched, the dialog is drawn in a
 * plain cover instead of being lost, and the next fetch tries again.
 */
export function makeModalLayer(load: () => Promise<ModalModule>) {
  const loadModal = loadOnce(load);
  let loaded: ComponentType<ModalProps> | null = null;

  const fetchModal = () =>
    loadModal().then((module) => {
      loaded = module.Modal;
      return module.Modal;
    });

  const preloadModalLayer = (() =>
    fetchModal().then(
      () => undefined,
      (failure: unknown) => logDebug('dialogs', `the dialog code was not fetched ahead: ${messageOf(failure)}`),
    )) satisfies PreloadModalLayer;

  function ModalLayer(props: ModalProps) {
    const visible = props.visible ?? true;
    const [Modal, setModal] = useState<ComponentType<ModalProps> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Modal || !visible) return undefined;
      let current = true;
      fetchModal().then(
        (code) => {
          if (current) setModal(() => code);
        },
        (failure: unknown) => {
          logDebug('dialogs', `the dialog code did not load: ${messageOf(failure)}`);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Modal, visible]);

    if (Modal) return <Modal {...props} />;
    return failed ? <PlainLayer {...props} /> : null;
  }

  return { ModalLayer: ModalLayer satisfies ModalLayerType, preloadModalLayer };
}

export const { ModalLayer, preloadModalLayer } = makeModalLayer(() => import('./modalCode'));
