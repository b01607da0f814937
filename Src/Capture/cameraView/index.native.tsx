import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { CameraRef, Constraint } from 'react-native-vision-camera';

import type { CameraView, ScannerCameraProps } from './contract';

/*
 * The camera package's modules the scanner uses, taken one by one: its entry re-exports every
 * hook, output, frame processor helper and native module description it has (some 25 kB of the bundle the app
 * never runs). These are the files its entry loads on a phone; they are TypeScript sources, not
 * compiled with the app's settings, so they are required, typed by the package's declarations.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const { Camera } = require('react-native-vision-camera/src/views/Camera') as typeof import('react-native-vision-camera/lib/views/Camera');
const { CommonResolutions } =
  require('react-native-vision-camera/src/utils/CommonResolutions') as typeof import('react-native-vision-camera/lib/utils/CommonResolutions');
const { useCameraDevice } =
  require('react-native-vision-camera/src/hooks/useCameraDevice') as typeof import('react-native-vision-camera/lib/hooks/useCameraDevice');
const { usePhotoOutput } =
  require('react-native-vision-camera/src/hooks/usePhotoOutput') as typeof import('react-native-vision-camera/lib/hooks/usePhotoOutput');
const { VisionCamera } = require('react-native-vision-camera/src/VisionCamera') as typeof import('react-native-vision-camera/lib/VisionCamera');
/* eslint-enable @typescript-eslint/no-require-imports */

/** How far a touch may move and still count as a tap. */
const TAP_SLOP = 10;

/**
 * The back camera: a format as close as the phone has to 1920 by 1080, then to 30 frames per
 * second, YUV frames, photos that favour speed over quality, focus at a tapped point.
 */
function ScannerCamera({ active, ref }: ScannerCameraProps) {
  const device = useCameraDevice('back');
  // JPEG rather than the phone's native container (HEIC on iPhones), which the cropper reads everywhere.
  const photoOutput = usePhotoOutput({
    targetResolution: CommonResolutions.FHD_16_9,
    qualityPrioritization: 'speed',
    containerFormat: 'jpeg',
  });
  // Earlier constraints weigh more: the resolution of the photo output, then the frame rate.
  const constraints = useMemo<Constraint[]>(
    () => [{ resolutionBias: photoOutput }, { fps: 30 }, { pixelFormat: 'yuv-420-8-bit-video' }],
    [photoOutput],
  );
  const camera = useRef<CameraRef>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const file = await photoOutput.capturePhotoToFile({ enableShutterSound: true }, {});
        // The camera gives a file system path; the cropper opens file addresses.
        return { path: `file://${file.filePath}` };
      },
    }),
    [photoOutput],
  );

  // A tap is a touch that ends close to where it began; its point is in the picture's coordinates.
  const touchStart = useRef({ x: 0, y: 0 });
  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    const y = event.nativeEvent.locationY;
    if (Math.hypot(x - touchStart.current.x, y - touchStart.current.y) > TAP_SLOP) return;
    // A focus the camera cannot do (not started yet, no focus control) is of no consequence.
    camera.current?.focusTo({ x, y }).catch(() => undefined);
  };

  if (!device) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onTouchStart}
      onResponderRelease={onTouchEnd}
    >
      <Camera
        ref={camera}
        style={StyleSheet.absoluteFill}
        device={device}
        outputs={[photoOutput]}
        constraints={constraints}
        isActive={active}
      />
    </View>
  );
}

/** The camera's own permission request; a refusal gives the camera's status ("denied", "restricted"). */
async function requestCameraPermission(): Promise<string> {
  if (await VisionCamera.requestCameraPermission()) return 'granted';
  return VisionCamera.cameraPermissionStatus;
}

export const cameraView = { ScannerCamera, requestCameraPermission } satisfies CameraView;
export { ScannerCamera, requestCameraPermission };
