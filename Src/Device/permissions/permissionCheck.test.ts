/*
 * Checks the platform-independent permission logic against a fake service and a fake alert, both
 * of which record what reaches them. The first group covers the decision table of a single check,
 * the second the settings alert on its own, and the third the two joined by `makePermission` with
 * the permission names of each platform. The order of the recorded calls matters as much as the
 * result: it shows whether the user would have been prompted.
 */
import type { AlertButton, AlertOptions } from '../platform/alert';
import {
  checkPermission,
  makeOpenSetting,
  makePermission,
  PermissionTexts,
  platformPermissions,
  type PermissionService,
} from './permissionCheck';

/**
 * A string is the result the service gives; an Error makes that call fail.
 */
type Answer = string | Error;

function fakeService(state: Answer, answer: Answer = 'denied') {
  const calls: string[] = [];
  // Being async, this turns the throw into a rejected promise, which is how a failing service call
  // reaches the check.
  const give = async (value: Answer) => {
    if (value instanceof Error) throw value;
    return value;
  };
  const service: PermissionService<string> = {
    check: (permission) => {
      // Recorded before the answer is given, so a call that fails is still in the list.
      calls.push(`check ${permission}`);
      return give(state);
    },
    request: (permission) => {
      calls.push(`request ${permission}`);
      return give(answer);
    },
    openSettings: () => {
      calls.push('openSettings');
    },
  };
  return { service, calls };
}

interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/**
 * Keeps the buttons as well as the texts, so that a test can press one by calling its `onPress`.
 */
function fakeAlert() {
  const shown: ShownAlert[] = [];
  return { shown, showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => shown.push({ title, message, buttons, options }) };
}

const names = {
  iosCamera: 'ios.permission.CAMERA',
  iosPhotoLibrary: 'ios.permission.PHOTO_LIBRARY',
  androidCamera: 'android.permission.CAMERA',
  androidMediaImages: 'android.permission.READ_MEDIA_IMAGES',
  androidExternalStorage: 'android.permission.READ_EXTERNAL_STORAGE',
};

describe('checkPermission', () => {
  // In the third row the check gives "denied", the request gives "blocked", the settings are
  // offered and the attempt still gives "denied". A null in the third column means that the
  // service must not be asked, although the fake would answer. In the last row the request is made
  // and rejects, so the result is undefined and no alert is shown.
  it.each<[string, Answer, Answer | null, string | undefined, boolean]>([
    // state, request answer (null: no request), result, settings alert shown
    ['granted', 'granted', null, 'granted', false],
    ['denied', 'granted', 'granted', 'granted', false],
    ['denied', 'blocked', 'blocked', 'denied', true],
    ['denied', 'denied', 'denied', 'denied', false],
    ['denied', 'unavailable', 'unavailable', 'denied', false],
    ['denied', 'limited', 'limited', 'denied', false],
    ['blocked', 'granted', null, 'blocked', true],
    ['unavailable', 'granted', null, 'unavailable', false],
    ['limited', 'granted', null, 'limited', false],
    ['denied', new Error('request failed'), new Error('request failed'), undefined, false],
  ])('state %s, request answer %s gives %s', (state, answer, requested, result, alerted) => {
    const { service, calls } = fakeService(state, answer);
    const openSetting = jest.fn();
    return checkPermission(service, 'cam', PermissionTexts.camera, openSetting).then((given) => {
      expect(given).toBe(result);
      // The whole list is compared, so a second prompt or a request ahead of the check would fail
      // the test too.
      expect(calls).toEqual(requested === null ? ['check cam'] : ['check cam', 'request cam']);
      if (alerted) expect(openSetting).toHaveBeenCalledWith(PermissionTexts.camera.title, PermissionTexts.camera.message);
      else expect(openSetting).not.toHaveBeenCalled();
    });
  });

  it('a failing check gives nothing and shows nothing', async () => {
    const { service, calls } = fakeService(new Error('no service'));
    const openSetting = jest.fn();
    await expect(checkPermission(service, 'cam', PermissionTexts.camera, openSetting)).resolves.toBeUndefined();
    expect(calls).toEqual(['check cam']);
    expect(openSetting).not.toHaveBeenCalled();
  });
});

describe('the settings alert', () => {
  it('offers Cancel, which does nothing, and Open Settings, and cannot be dismissed by a tap outside', () => {
    const alert = fakeAlert();
    const openSettings = jest.fn();
    makeOpenSetting(alert.showAlert, openSettings)('Some title', 'Some message');

    expect(alert.shown).toHaveLength(1);
    const [{ title, message, buttons, options }] = alert.shown;
    expect([title, message, options]).toEqual(['Some title', 'Some message', { cancelable: false }]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Cancel carries no `onPress`, so the optional call does nothing.
    buttons?.[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('Open Settings opens the app settings; a failure to open them is only logged', async () => {
    const alert = fakeAlert();
    // The async function rejects instead of throwing in the button's handler; the alert's own
    // catch takes the rejection, which would otherwise go unhandled.
    const openSettings = jest.fn(async () => {
      throw new Error('no settings app');
    });
    makeOpenSetting(alert.showAlert, openSettings)('t', 'm');
    alert.shown[0].buttons?.[1].onPress?.();
    // The button starts `openSettings` in a promise step and not during the press, so one turn has
    // to pass before the call can be counted.
    await Promise.resolve();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('Permission on phones', () => {
  // 32 and 33 sit on either side of the change in Android's picture permission. The version comes
  // as a number or as text, and "34" is read as 34; on iOS it plays no part.
  it.each([
    ['ios', '17.4', 'ios.permission.CAMERA', 'ios.permission.PHOTO_LIBRARY'],
    ['android', 32, 'android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 33, 'android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
    ['android', '34', 'android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
  ])('on %s %s the camera is %s and the gallery %s', (os, version, camera, gallery) => {
    expect(platformPermissions(os, version, names)).toEqual({ camera, gallery });
  });

  it.each([
    ['checkcameraPermission', 'android.permission.CAMERA', PermissionTexts.camera],
    ['checkgalleryPermission', 'android.permission.READ_MEDIA_IMAGES', PermissionTexts.gallery],
  ] as const)('%s asks for %s and offers the settings with its own texts', async (checkName, permission, texts) => {
    // The state "denied" followed by the answer "blocked" is the path that both prompts and shows
    // the alert, so one run covers the permission and the texts of each check.
    const { service, calls } = fakeService('denied', 'blocked');
    const alert = fakeAlert();
    const checks = makePermission(service, platformPermissions('android', 33, names), alert.showAlert);

    // The user refuses for good: this attempt gives "denied" and shows the settings alert.
    await expect(checks[checkName]()).resolves.toBe('denied');
    expect(calls).toEqual([`check ${permission}`, `request ${permission}`]);
    expect(alert.shown.map(({ title, message }) => ({ title, message }))).toEqual([texts]);

    // Pressing Open Settings has to lead back to the same service that was asked, where the call
    // is recorded.
    alert.shown[0].buttons?.[1].onPress?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toContain('openSettings');
  });

  it('a first use prompts and gives granted when the user allows', async () => {
    const { service } = fakeService('denied', 'granted');
    const alert = fakeAlert();
    const checks = makePermission(service, platformPermissions('ios', '17.4', names), alert.showAlert);
    await expect(checks.checkcameraPermission()).resolves.toBe('granted');
    expect(alert.shown).toEqual([]);
  });
});
