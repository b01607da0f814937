/*
 * Mounts the whole App over a store of its own and plays the network by hand through the
 * subscribeConnection prop. A report from the fake goes to the listener that App registered in its
 * effect, and the screen is read after each one. Unmounting last shows that the effect gives its
 * subscription back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ConnectionListener } from '../Device/platform/connectivity';
import { makeStore } from '../State/store';
import { App } from './app';

// The frame loads every screen. The phone-only libraries behind the capture adapters have no
// native side in jest, so those adapters are faked; none of them is used by these tests.
jest.mock('../Capture/imageCapture', () => ({
  imageCropper: { pickAndCrop: jest.fn(), cropImage: jest.fn(), release: async () => undefined },
  imageUri: async () => undefined,
  readingUri: async () => undefined,
  useImageUri: () => undefined,
}));
// babel-jest lifts these mocks above the imports, so App already loads with the fakes.
jest.mock('../Capture/cameraView', () => ({ requestCameraPermission: jest.fn(), ScannerCamera: () => null }));
jest.mock('../Device/permissions', () => ({ Permission: () => ({ checkcameraPermission: jest.fn(), checkgalleryPermission: jest.fn() }) }));

function fakeConnection() {
  // Does nothing until App subscribes; a report before the render would be lost.
  let listener: ConnectionListener = () => undefined;
  let unsubscribed = false;
  return {
    subscribe: (next: ConnectionListener) => {
      listener = next;
      return () => {
        unsubscribed = true;
      };
    },
    // Wrapped in act so that the state change is rendered before the next expectation.
    report: (connected: boolean) => act(() => listener(connected)),
    // A getter, since a plain property would keep the false it was created with.
    get unsubscribed() {
      return unsubscribed;
    },
  };
}

describe('App offline gate', () => {
  it('replaces the stack by the offline screen and starts afresh on Login when back', () => {
    const connection = fakeConnection();
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <App subscribeConnection={connection.subscribe} />
      </Provider>,
    );
    fireEvent.changeText(screen.getByLabelText('Email'), 'typed@acme.in');

    connection.report(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();

    connection.report(true);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');

    view.unmount();
    expect(connection.unsubscribed).toBe(true);
  });
});
