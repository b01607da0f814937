import { Camera } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraView, ScannerCameraProps } from './contract';
import { openCameraStream, visibleRegion } from '../viewfinder';

const PHOTO_QUALITY = 0.92;

/**
 * The browser's camera: the back one where there is one, the front one otherwise. The picture is
 * shown as it is, never mirrored, so that the card reads the right way round; "Scan" captures the
 * part of the picture the viewfinder shows. Browsers cannot focus at a point, so a tap does
 * nothing. The camera is only kept open while it is active: then the stream stops and the camera
 * light goes out.
 */
function ScannerCamera({ active, ref }: ScannerCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const shown = video.current;
    if (!active || !shown) return undefined;
    let stream: MediaStream | null = null;
    let stopped = false;
    openCameraStream((constraints) => navigator.mediaDevices.getUserMedia(constraints))
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        shown.srcObject = opened;
        void shown.play().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
      shown.srcObject = null;
    };
  }, [active]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const shown = video.current;
        if (!shown || shown.readyState < 2 || shown.videoWidth === 0) throw new Error('the camera is not running');
        const region = visibleRegion(shown.videoWidth, shown.videoHeight, shown.clientWidth, shown.clientHeight);
        const canvas = document.createElement('canvas');
        canvas.width = region.width;
        canvas.height = region.height;
        const draw = canvas.getContext('2d');
        if (!draw) throw new Error('the picture cannot be drawn');
        draw.drawImage(shown, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
        // The browser's picture is a data URL, which the crop dialog opens as it is.
        return { path: canvas.toDataURL('image/jpeg', PHOTO_QUALITY) };
      },
    }),
    [],
  );

  if (!active) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <video ref={video} autoPlay playsInline muted style={videoStyle} />
    </View>
  );
}

async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.status;
}

// Cover the viewfinder: the picture is scaled to fill it and centred, the overflow cut.
const videoStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

export const cameraView = { ScannerCamera, requestCameraPermission } satisfies CameraView;
export { ScannerCamera, requestCameraPermission };
