/*
 * Checks what the Success screen does on opening, on a back press, when its delay runs out and
 * when it is unmounted early. The fakes for the cropper and the back button write into
 * module-level variables, which the tests read and beforeEach resets. Tests open the screen
 * through one helper under a fake clock, then advance that clock by hand.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenProps } from '../../Navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import { HOME_AFTER_MS, Success } from './success';

// Fakes of the app's own adapters: the cropper (which frees images) and the back button.
const mockReleased: string[] = [];
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and refuses a factory that
 * uses outer variables not named this way.
 */
const mockBack: { handler?: () => boolean } = {};
jest.mock('../../Capture/imageCapture', () => ({
  imageCropper: {
    pickAndCrop: jest.fn(),
    cropImage: jest.fn(),
    release: async (path: string) => {
      mockReleased.push(path);
    },
  },
}));
jest.mock('../../Device/platform/hardwareBack', () => ({
  useHardwareBack: (handler: () => boolean) => {
    mockBack.handler = handler;
  },
}));

const sentCard = { frontImage: 'file:///crop-front.jpg', backImage: 'file:///crop-back.jpg', selectedItem: 0, List: [] };

/** The Success screen with its navigation's reset observed. */
function observedReset() {
  const reset = jest.fn();
  function Observed(props: ScreenProps<'Success'>) {
    // Only reset is swapped, so the call is recorded and the test's stack stays where it is.
    return <Success {...props} navigation={{ ...props.navigation, reset }} />;
  }
  return { reset, Observed: Observed as ComponentType<never> };
}

/** Renders the screen and lets the icon font's loading settle. */
async function open(component: ComponentType<never> = Success, state = { card: sentCard }) {
  const view = renderScreen('Success', component, { state });
  // Awaiting act lets pending promises settle without moving the fake clock, so the full 2500 ms
  // still lie ahead.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  // Must come before the render, or the screen would arm its timer on the real clock.
  jest.useFakeTimers();
  mockReleased.length = 0;
  mockBack.handler = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Success', () => {
  it('confirms the new contact and forgets both images of the card just sent', async () => {
    const { store } = await open();
    expect(
      screen.getByText(' CRM Updated with\nNew Contact', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Lead saved')).toBeTruthy();
    expect(store.getState().card).toMatchObject({ frontImage: '', backImage: '' });
    // Sorted so that the order in which the two images are released does not matter.
    expect(mockReleased.sort()).toEqual(['file:///crop-back.jpg', 'file:///crop-front.jpg']);
  });

  it('resets the stack to a fresh Home after 2500 ms', async () => {
    await open();
    // Stops at 2499 ms, then adds the last millisecond, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(HOME_AFTER_MS - 1));
    expect(screen.queryByText('Home route')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Home route')).toBeTruthy();
    expect(screen.queryByText(/CRM Updated with/)).toBeNull();
  });

  it('consumes the hardware back button and stays', async () => {
    await open();
    let consumed: boolean | undefined;
    act(() => {
      // With no handler registered this yields undefined, so the check for true also proves that
      // the screen registered one.
      consumed = mockBack.handler?.();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText(/CRM Updated with/)).toBeTruthy();
  });

  it('does not reset a stack that went away before 2500 ms', async () => {
    const { reset, Observed } = observedReset();
    const view = await open(Observed);
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    // The clock reaches 3500 ms, well past the moment the timer would have fired.
    act(() => jest.advanceTimersByTime(HOME_AFTER_MS));
    expect(reset).not.toHaveBeenCalled();
  });

  it('the timer resets to Home through the navigation', async () => {
    const { reset, Observed } = observedReset();
    await open(Observed);
    act(() => jest.advanceTimersByTime(HOME_AFTER_MS));
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });
});
