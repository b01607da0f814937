/*
 * Runs the browser's camera service through the shared check with a made-up navigator, then the
 * exported provider with the global navigator replaced. The first group follows each browser state
 * and camera answer to the result and to whether the settings alert is offered. The last group
 * lets the real alert queue receive the alert, so its state has to be emptied after each test.
 */
import { alertQueue } from '../platform/alertQueue';
import { checkPermission, PermissionTexts } from './permissionCheck';
import { browserCameraService, Permission, type CameraNavigator } from './index.web';

// The browser twin of the platform alert, as the web bundle has it.
jest.mock('../platform/platformAlert', () => jest.requireActual('../platform/platformAlert/index.web'));

/**
 * The service sorts failures by their name, and by the message only for a dismissed prompt, so
 * both can be set here.
 */
function domFailure(name: string, message = 'refused') {
  return Object.assign(new Error(message), { name });
}

/**
 * An Error as state makes the permission query reject; null as media leaves out the camera API,
 * which the service tests for before it queries anything.
 */
function fakeNavigator(state: PermissionState | Error, media: MediaStream | Error | null) {
  const nav: CameraNavigator = {
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state };
      },
    },
    mediaDevices:
      media === null
        ? undefined
        : {
            getUserMedia: async () => {
              if (media instanceof Error) throw media;
              return media;
            },
          },
  };
  return { nav };
}

/**
 * Only `getTracks` and `stop` are used by the service, so the cast covers the rest; each stop
 * leaves a mark that the test can read.
 */
function fakeStream(stopped: string[]): MediaStream {
  const track = { stop: () => stopped.push('video') };
  return { getTracks: () => [track] } as unknown as MediaStream;
}

describe('browser camera permission', () => {
  // For "asked and refused", the state "prompt" becomes "denied", so the camera is opened;
  // NotAllowedError then becomes "blocked", which shows the alert while this attempt still gives
  // "denied". With the message "Permission dismissed" the same error becomes "denied", and no
  // alert follows.
  it.each<[string, PermissionState | Error, 'stream' | Error | null, string, boolean]>([
    // case, browser state, answer to opening the camera, result, settings alert shown
    ['allowed before', 'granted', 'stream', 'granted', false],
    ['asked and allowed', 'prompt', 'stream', 'granted', false],
    ['asked and refused', 'prompt', domFailure('NotAllowedError'), 'denied', true],
    ['asked and the prompt closed', 'prompt', domFailure('NotAllowedError', 'Permission dismissed'), 'denied', false],
    ['asked without a camera', 'prompt', domFailure('NotFoundError'), 'denied', false],
    ['refused for this site', 'denied', 'stream', 'blocked', true],
    ['a browser that does not know the camera permission', new TypeError('unknown name'), 'stream', 'granted', false],
    ['no camera API (not a secure context)', 'granted', null, 'unavailable', false],
  ])('%s gives %s', async (_case, state, media, result, alerted) => {
    const stopped: string[] = [];
    const { nav } = fakeNavigator(state, media === 'stream' ? fakeStream(stopped) : media);
    const openSetting = jest.fn();
    await expect(checkPermission(browserCameraService(nav), 'camera', PermissionTexts.camera, openSetting)).resolves.toBe(result);
    expect(openSetting).toHaveBeenCalledTimes(alerted ? 1 : 0);
    // The camera opened only to ask is closed again at once.
    if (state === 'prompt' && media === 'stream') expect(stopped).toEqual(['video']);
  });

  it.each([
    ['NotAllowedError', 'blocked'],
    ['SecurityError', 'blocked'],
    ['NotReadableError', 'unavailable'],
  ])('a request failing with %s answers %s', async (name, answer) => {
    // The request is called directly, because `checkPermission` would turn both "blocked" and
    // "unavailable" into "denied" here.
    const { nav } = fakeNavigator('prompt', domFailure(name));
    await expect(browserCameraService(nav).request('camera')).resolves.toBe(answer);
  });
});

describe('Permission in the browser', () => {
  const realNavigator = global.navigator;
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
    // The queue is module state that outlives a test. Dismissing inside the loop is fine, since
    // each dismissal makes a new array and leaves the one being walked unchanged.
    for (const alert of alertQueue.current()) alertQueue.dismiss(alert.id);
  });

  it('the gallery (a file input) is always granted', async () => {
    await expect(Permission().checkgalleryPermission()).resolves.toBe('granted');
  });

  it('a camera refused for this site shows the settings alert in the page, whose buttons harm nothing', async () => {
    // The replacement must come before `Permission()` is called, which reads the global navigator
    // at that moment.
    Object.defineProperty(global, 'navigator', { value: fakeNavigator('denied', fakeStream([])).nav, configurable: true });
    await expect(Permission().checkcameraPermission()).resolves.toBe('blocked');
    const [alert] = alertQueue.current();
    expect(alert).toMatchObject({ ...PermissionTexts.camera, cancelable: false });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    expect(() => alert.buttons[1].onPress?.()).not.toThrow();
  });
});
