import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { cropCaptureImage } from '../../Capture/cardCapture';
import { requestCameraPermission, ScannerCamera } from '../../Capture/cameraView';
import type { CameraHandle, TakenPhoto } from '../../Capture/cameraView/contract';
import { useAppInForeground } from '../../Device/platform/foreground';
import { useHardwareBack } from '../../Device/platform/hardwareBack';
import { logDebug, messageOf } from '../../Core/log';
import type { ScreenProps } from '../../Navigation/routes';
import { useAppDispatch } from '../../State/store';
import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { Header } from '../../Widgets/header';
import { styles } from './scannerStyles';
import { ScreenHeading } from '../../Widgets/screenHeading';

/** The camera screen: the back camera in a card-sized frame; "Scan" photographs, crops and stores one side. */
export function Scanner({ navigation, route }: ScreenProps<'Scanner'>) {
  const side = route.params.item;
  const dispatch = useAppDispatch();
  const [permitted, setPermitted] = useState(false);
  // The camera runs only while this screen is on top and the app is in the foreground.
  const focused = useIsFocused();
  const foreground = useAppInForeground();
  const active = focused && foreground;
  const camera = useRef<CameraHandle>(null);
  // One photo at a time: a second press while the cropper is open would open a second one.
  const capturing = useRef(false);

  useEffect(() => {
    let live = true;
    const getPermissions = async () => {
      try {
        const answer = await requestCameraPermission();
        if (live) setPermitted(answer === 'granted');
      } catch (failure) {
        logDebug('scanner', `camera permission request failed: ${messageOf(failure)}`);
      }
    };
    void getPermissions();
    return () => {
      live = false;
    };
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(
    useCallback(() => {
      navigation.goBack();
      return true;
    }, [navigation]),
  );

  const openScanner = async () => {
    const handle = camera.current;
    if (!permitted || !handle || capturing.current) return;
    capturing.current = true;
    try {
      let photo: TakenPhoto;
      try {
        photo = await handle.takePhoto();
      } catch (failure) {
        logDebug('scanner', `taking the photo failed: ${messageOf(failure)}`);
        return;
      }
      // A cancelled or failed crop keeps the user here, ready to scan again.
      if (await cropCaptureImage(dispatch, photo.path, side)) navigation.goBack();
    } finally {
      capturing.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeading text="Scan card" />
      <View style={styles.area}>
        <View style={styles.viewfinder}>{permitted ? <ScannerCamera ref={camera} active={active} /> : null}</View>
      </View>
      <Button
        BGcolor={palette.blue}
        Label="Scan"
        Fontcolor={palette.white}
        Fontsize={14}
        Fontweight="400"
        Width={332}
        Height={44}
        Bottom={40}
        onPress={openScanner}
      />
      <Header onPress={goBack} Top={18} Left={20} Color={palette.blue} />
    </View>
  );
}
