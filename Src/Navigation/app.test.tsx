import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';

import type { ConnectionListener } from '../Device/platform/connectivity';
import { makeStore } from '../State/store';
import { LeadSourceContext } from '../Screens/Home/leadSourceContext';
import { App } from './app';

// The frame loads every screen. The phone-only libraries behind the capture adapters have no
// native side in jest, so those adapters are faked; none of them is used by these tests.
jest.mock('../Capture/imageCapture', () => ({
  imageCropper: { pickAndCrop: jest.fn(), cropImage: jest.fn(), release: async () => undefined },
  imageUri: async () => undefined,
  readingUri: async () => undefined,
  useImageUri: () => undefined,
}));
jest.mock('../Capture/cameraView', () => ({ requestCameraPermission: jest.fn(), ScannerCamera: () => null }));
jest.mock('../Device/permissions', () => ({ Permission: () => ({ checkcameraPermission: jest.fn(), checkgalleryPermission: jest.fn() }) }));

function fakeConnection() {
  let listener: ConnectionListener = () => undefined;
  let unsubscribed = false;
  return {
    subscribe: (next: ConnectionListener) => {
      listener = next;
      return () => {
        unsubscribed = true;
      };
    },
    report: (connected: boolean) => act(() => listener(connected)),
    get unsubscribed() {
      return unsubscribed;
    },
  };
}

describe('App offline gate', () => {
  it('covers the stack with the offline screen and, back online, shows it as it was', async () => {
    const connection = fakeConnection();
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <App subscribeConnection={connection.subscribe} />
      </Provider>,
    );
    fireEvent.changeText(await screen.findByLabelText('Email'), 'typed@acme.in');

    connection.report(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // Hidden under the offline screen, from screen readers too.
    expect(screen.queryByText('Continue')).toBeNull();

    connection.report(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('typed@acme.in');

    view.unmount();
    expect(connection.unsubscribed).toBe(true);
  });

  it('a Home list that failed while offline loads again when the network is back', async () => {
    const connection = fakeConnection();
    let online = false;
    const source = jest.fn(async () => (online ? { statusCode: 200, message: 'ok', data: [{ id: 1, user: { first_name: 'Asha', last_name: 'Rao' } }] } : Promise.reject(new Error('offline'))));
    render(
      <Provider store={makeStore({ login: { token: 'tok', response: { data: { token: 'tok' } } } })}>
        <LeadSourceContext.Provider value={source}>
          <App subscribeConnection={connection.subscribe} />
        </LeadSourceContext.Provider>
      </Provider>,
    );
    connection.report(false);
    // Home opens under the offline screen (the sign-in passes through) and both its lists fail.
    await waitFor(() => expect(source).toHaveBeenCalledTimes(2));
    await act(async () => {
      await Promise.resolve();
    });
    const asked = source.mock.calls.length;
    online = true;
    connection.report(true);
    expect(await screen.findByRole('button', { name: 'Select card of Asha Rao' })).toBeTruthy();
    expect(source.mock.calls.length).toBeGreaterThan(asked);
    expect(screen.queryByText('Could not load leads.')).toBeNull();
  });

  it('"Try again" keeps the address of the screen that was showing, then restarts', async () => {
    const connection = fakeConnection();
    const restart = jest.fn();
    render(
      <Provider store={makeStore()}>
        <App subscribeConnection={connection.subscribe} restart={restart} />
      </Provider>,
    );
    await screen.findByLabelText('Email');
    connection.report(false);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('velmora.keptPlace')).toBe('/sign-in');
  });
});
