/*
 * Binds the shared permission check to the phone: react-native-permissions does the asking, and
 * the running platform and its version pick the names asked for. Each call of the provider builds
 * a new pair of checks over one service object.
 */
import { Platform } from 'react-native';
import { check, openSettings, PERMISSIONS, request } from 'react-native-permissions';
import type { Permission as PlatformPermission } from 'react-native-permissions';

import { makePermission, platformPermissions, type PermissionService } from './permissionCheck';
import type { PermissionProvider } from './contract';
import { showAlert } from '../platform/platformAlert';

const service: PermissionService<PlatformPermission> = {
  check: (permission) => check(permission),
  request: (permission) => request(permission),
  openSettings: () => openSettings('application'),
};

/**
 * Both Android picture permissions are needed, as the API level decides: 32 takes the storage one,
 * 33 the media images one.
 */
const names = {
  iosCamera: PERMISSIONS.IOS.CAMERA,
  iosPhotoLibrary: PERMISSIONS.IOS.PHOTO_LIBRARY,
  androidCamera: PERMISSIONS.ANDROID.CAMERA,
  androidMediaImages: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
  androidExternalStorage: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
};

/** The camera and gallery checks over the phone's runtime permissions. */
export const Permission = (() =>
  makePermission<PlatformPermission>(service, platformPermissions(Platform.OS, Platform.Version, names), showAlert)) satisfies PermissionProvider;
