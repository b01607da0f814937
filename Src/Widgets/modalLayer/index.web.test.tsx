/*
 * Builds a new layer for each test through makeModalLayer, because the fetched Modal is kept in
 * that call's closure and would otherwise leak from one test to the next. Each test passes its own
 * load function, which decides when the code arrives or whether it fails, and counts the fetches.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ModalProps } from 'react-native';
import { Text, View } from 'react-native';

import { makeModalLayer } from './index.web';

/** Stands for react-native-web's Modal: draws its children while visible, marked as the real one. */
function FakeModal({ visible = true, children }: ModalProps) {
  return visible ? <View testID="modal">{children}</View> : null;
}

/**
 * Hands out a promise together with its settling functions, so that a test can look at the layer
 * while the code is still on its way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const dialog = (visible: boolean) => <Text>{visible ? 'Alert !' : 'hidden'}</Text>;

describe('the browser dialog layer', () => {
  it('fetches nothing and draws nothing while no dialog is shown', () => {
    const load = jest.fn(() => Promise.resolve({ Modal: FakeModal }));
    const { ModalLayer } = makeModalLayer(load);
    render(<ModalLayer visible={false}>{dialog(false)}</ModalLayer>);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('a dialog shown before the code is there waits for it, then opens in the Modal', async () => {
    const code = deferred<{ Modal: typeof FakeModal }>();
    const load = jest.fn(() => code.promise);
    const { ModalLayer } = makeModalLayer(load);
    render(<ModalLayer visible>{dialog(true)}</ModalLayer>);
    expect(screen.queryByText('Alert !')).toBeNull();
    // The async act lets the promise chain and the state update it causes finish before the checks
    // below.
    await act(async () => code.resolve({ Modal: FakeModal }));
    expect(screen.getByTestId('modal')).toBeTruthy();
    expect(screen.getByText('Alert !')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once fetched ahead, the first dialog opens in the first frame', async () => {
    const load = jest.fn(() => Promise.resolve({ Modal: FakeModal }));
    const { ModalLayer, preloadModalLayer } = makeModalLayer(load);
    await preloadModalLayer();
    // The layer reads the fetched Modal in its initial state, so it is there on the first render
    // and the effect has nothing to fetch: the count stays at one.
    render(<ModalLayer visible>{dialog(true)}</ModalLayer>);
    expect(screen.getByTestId('modal')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('when the code cannot be fetched the dialog is still shown, in a plain cover, and the next fetch tries again', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const { ModalLayer, preloadModalLayer } = makeModalLayer(load);
    // Fetching ahead never rejects.
    await expect(preloadModalLayer()).resolves.toBeUndefined();
    render(<ModalLayer visible>{dialog(true)}</ModalLayer>);
    expect(await screen.findByText('Alert !')).toBeTruthy();
    // The missing test id shows that the plain cover drew the text, not the Modal.
    expect(screen.queryByTestId('modal')).toBeNull();
    // One fetch came from the preload and one from the shown dialog: a failed load must not be
    // kept as the answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the Modal once it has it, so that a closing dialog is the Modal\'s to end', async () => {
    const { ModalLayer, preloadModalLayer } = makeModalLayer(() => Promise.resolve({ Modal: FakeModal }));
    await preloadModalLayer();
    const { rerender } = render(<ModalLayer visible>{dialog(true)}</ModalLayer>);
    // With the Modal in hand the layer passes visible={false} on instead of returning null itself.
    rerender(<ModalLayer visible={false}>{dialog(false)}</ModalLayer>);
    expect(screen.queryByText('Alert !')).toBeNull();
    rerender(<ModalLayer visible>{dialog(true)}</ModalLayer>);
    expect(screen.getByTestId('modal')).toBeTruthy();
  });
});
