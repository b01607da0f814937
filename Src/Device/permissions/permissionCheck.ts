import type { AlertButton, ShowAlert } from '../platform/alert';
import { logDebug, messageOf } from '../../Core/log';
import type { PermissionChecks, PermissionResult } from './contract';

/** The platform's runtime permission service, over its own names of permissions. */
export interface PermissionService<P> {
  /** The current state, without prompting the user. */
  check(permission: P): Promise<PermissionResult>;
  /** Prompts the user when the platform still may, and gives the answer. */
  request(permission: P): Promise<PermissionResult>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void> | void;
}

export const RESULTS = { granted: 'granted', denied: 'denied', blocked: 'blocked' } as const;

export interface SettingTexts {
  title: string;
  message: string;
}

/** The settings alert of each check. */
export const PermissionTexts = {
  camera: {
    title: 'Camera Permission Required',
    message: 'Camera access has been denied. Please enable it from the app settings to use this feature.',
  },
  gallery: {
    title: 'Gallery Permission Required',
    message: 'Gallery access has been denied. Please enable it from the app settings to use this feature.',
  },
  contacts: {
    title: 'Contacts Permission Required',
    message: 'Contacts access has been denied. Please enable it from the app settings to use this feature.',
  },
} as const satisfies Record<'camera' | 'gallery' | 'contacts', SettingTexts>;

/**
 * `openSetting(title, message)`: an alert offering the way to the app's settings page. It cannot
 * be dismissed by a tap outside it, and it does not hold up the check that showed it.
 */
export function makeOpenSetting(showAlert: ShowAlert, openSettings: () => Promise<void> | void) {
  return (title: string, message: string): void => {
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          Promise.resolve()
            .then(openSettings)
            .catch((failure: unknown) => logDebug('permissions', `could not open the settings: ${messageOf(failure)}`));
        },
      },
    ];
    showAlert(title, message, buttons, { cancelable: false });
  };
}

/**
 * One permission check: the state without prompting; "denied" asks (a prompt), and an answer
 * "blocked" offers the settings while the result of this attempt stays "denied"; "blocked" offers
 * the settings; any other state is given as it is. A failing service gives nothing.
 */
export async function checkPermission<P>(
  service: PermissionService<P>,
  permission: P,
  texts: SettingTexts,
  openSetting: (title: string, message: string) => void,
): Promise<PermissionResult | undefined> {
  try {
    const state = await service.check(permission);
    if (state === RESULTS.denied) {
      const answer = await service.request(permission);
      if (answer === RESULTS.granted) return RESULTS.granted;
      if (answer === RESULTS.blocked) openSetting(texts.title, texts.message);
      return state;
    }
    if (state === RESULTS.blocked) {
      openSetting(texts.title, texts.message);
      return RESULTS.blocked;
    }
    return state;
  } catch (failure) {
    logDebug('permissions', `permission check failed: ${messageOf(failure)}`);
    return undefined;
  }
}

/** The platform's names of the permissions the app asks for. */
export interface PermissionNames<P> {
  iosCamera: P;
  iosPhotoLibrary: P;
  androidCamera: P;
  androidMediaImages: P;
  androidExternalStorage: P;
}

/** The system's API level: the platform version read as a base-10 whole number. */
export function apiLevel(version: string | number): number {
  return parseInt(String(version), 10);
}

/**
 * The camera and gallery permissions of the running platform. Android 13 (API level 33) split
 * the storage permission: from there on pictures are read with the media images permission.
 */
export function platformPermissions<P>(os: string, version: string | number, names: PermissionNames<P>) {
  if (os === 'ios') return { camera: names.iosCamera, gallery: names.iosPhotoLibrary };
  return {
    camera: names.androidCamera,
    gallery: apiLevel(version) >= 33 ? names.androidMediaImages : names.androidExternalStorage,
  };
}

/** Both checks over a permission service, with the permission of each. */
export function makePermission<P>(
  service: PermissionService<P>,
  permissions: { camera: P; gallery: P },
  showAlert: ShowAlert,
): PermissionChecks {
  const openSetting = makeOpenSetting(showAlert, () => service.openSettings());
  return {
    checkcameraPermission: () => checkPermission(service, permissions.camera, PermissionTexts.camera, openSetting),
    checkgalleryPermission: () => checkPermission(service, permissions.gallery, PermissionTexts.gallery, openSetting),
  };
}
