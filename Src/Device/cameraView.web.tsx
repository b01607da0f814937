import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraView, ScannerCameraProps } from './cameraViewContract';

/**
 * The browser's camera (the back one where there are two). Browsers cannot focus at a point, so
 * a tap does nothing. The camera is only kept open while it is active: unmounting the view stops
 * the stream and puts the camera light out.
 */
function ScannerCamera({ active, ref }: ScannerCameraProps) {
  const camera = useRef<ExpoCameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const view = camera.current;
        if (!view) throw new Error('the camera is not running');
        // The browser's picture is a data URL, which the crop dialog opens as it is.
        const picture = await view.takePictureAsync({ quality: 0.92 });
        return { path: picture.uri };
      },
    }),
    [],
  );

  if (!active) return null;
  return <ExpoCameraView ref={camera} style={StyleSheet.absoluteFill} facing="back" animateShutter={false} />;
}

async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.status;
}

export const cameraView = { ScannerCamera, requestCameraPermission } satisfies CameraView;
export { ScannerCamera, requestCameraPermission };
