import { makeOpenSetting, PermissionTexts, checkPermission, RESULTS, type PermissionService } from './permissionCheck';
import type { PermissionProvider, PermissionResult } from './contract';
import { showAlert } from '../platform/platformAlert';

/** The parts of the browser's navigator the camera check uses. */
export interface CameraNavigator {
  permissions?: { query(descriptor: { name: PermissionName }): Promise<{ state: PermissionState }> };
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
}

function failureName(failure: unknown): string {
  return typeof failure === 'object' && failure !== null && 'name' in failure ? String(failure.name) : '';
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

/**
 * The browser's camera permission in the phone's terms: "granted", "denied" while the browser
 * would still ask, "blocked" once the user refused it for this site. Without `mediaDevices` (no
 * camera API, or a page that is not a secure context) the camera is "unavailable".
 */
export function browserCameraService(nav: CameraNavigator): PermissionService<'camera'> {
  return {
    async check() {
      if (!nav.mediaDevices) return 'unavailable';
      if (!nav.permissions) return RESULTS.denied;
      try {
        const { state } = await nav.permissions.query({ name: 'camera' as PermissionName });
        if (state === 'granted') return RESULTS.granted;
        if (state === 'denied') return RESULTS.blocked;
        return RESULTS.denied;
      } catch {
        // Some browsers do not know "camera" as a permission name; asking will tell.
        return RESULTS.denied;
      }
    },
    async request(): Promise<PermissionResult> {
      if (!nav.mediaDevices) return 'unavailable';
      try {
        // Asking is opening the camera; it is closed again at once.
        const stream = await nav.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return RESULTS.granted;
      } catch (failure) {
        const name = failureName(failure);
        // Chrome reports a prompt closed without an answer like a refusal; it may still ask again.
        if (name === 'NotAllowedError' && failureMessage(failure) === 'Permission dismissed') return RESULTS.denied;
        if (name === 'NotAllowedError' || name === 'SecurityError') return RESULTS.blocked;
        // No camera at all, or one that another program holds.
        return 'unavailable';
      }
    },
    // A page cannot open the browser's site settings; the alert's text tells the user where to go.
    openSettings() {},
  };
}

function browserNavigator(): CameraNavigator {
  return typeof navigator === 'undefined' ? {} : (navigator as CameraNavigator);
}

/** The camera check over the browser's permission state; picking a file needs no permission. */
export const Permission = (() => {
  const service = browserCameraService(browserNavigator());
  const openSetting = makeOpenSetting(showAlert, service.openSettings);
  return {
    checkcameraPermission: () => checkPermission(service, 'camera', PermissionTexts.camera, openSetting),
    checkgalleryPermission: async () => RESULTS.granted,
  };
}) satisfies PermissionProvider;
