import { NavigationContainer } from '@react-navigation/native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { subscribeToConnection, type SubscribeConnection } from '../Device/platform/connectivity';
import { Internet } from '../Screens/Internet/internet';
import { palette } from '../Theme/palette';
import { AlertHost } from '../Widgets/alertHost';
import { AppColumn } from '../Widgets/appColumn';
import { CropDialogSlot } from '../Widgets/cropDialogSlot';
import { installFocusRing } from '../Widgets/focusRing';
import { GestureRoot } from '../Widgets/gestureRoot';
import { Navigation } from './navigation';
import { pageTitle } from './pageTitle';

// The phones' status bar takes a style; its web twin takes no props and draws nothing (a browser has no status bar).
const StatusBar = ExpoStatusBar as ComponentType<{ style: 'dark' }>;

export interface AppProps {
  subscribeConnection?: SubscribeConnection;
}

/**
 * The frame, or the offline screen while there is no connection. Going offline discards the
 * navigation stack with every screen in it; coming back builds the frame afresh on "Login".
 */
export function App({ subscribeConnection = subscribeToConnection }: AppProps) {
  const [connected, setConnected] = useState(true);
  useEffect(() => installFocusRing(), []);
  useEffect(() => subscribeConnection(setConnected), [subscribeConnection]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppColumn>
          {connected ? (
            <NavigationContainer documentTitle={{ formatter: (_options, route) => pageTitle(route) }}>
              <SafeAreaView style={styles.frame}>
                {/* Dark content over the white frame (Android draws edge to edge). */}
                <StatusBar style="dark" />
                <Navigation />
              </SafeAreaView>
            </NavigationContainer>
          ) : (
            <Internet />
          )}
        </AppColumn>
        <CropDialogSlot />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: palette.white },
});
