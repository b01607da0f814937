import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { logDebug, messageOf } from '../Core/log';
import { subscribeToConnection, type SubscribeConnection } from '../Device/platform/connectivity';
import { restartApp } from '../Device/platform/restart';
import type { RestartApp } from '../Device/platform/restart/contract';
import { Internet } from '../Screens/Internet/internet';
import type { AppStore } from '../State/store';
import { palette } from '../Theme/palette';
import { AlertHost } from '../Widgets/alertHost';
import { AppColumn } from '../Widgets/appColumn';
import { CropDialogSlot } from '../Widgets/cropDialogSlot';
import { installFocusRing } from '../Widgets/focusRing';
import { GestureRoot } from '../Widgets/gestureRoot';
import { safeAreaStart } from '../Widgets/safeAreaStart';
import { ConnectionContext } from './connectionContext';
import { keptPlace } from './keptPlace';
import { makeLinking, pathForState } from './linking';
import { Navigation } from './navigation';
import { expandOpeningStack } from './openStack';
import { pageTitle } from './pageTitle';
import type { RootStackParamList } from './routes';

// The phones' status bar takes a style; its web twin takes no props and draws nothing (a browser has no status bar).
const StatusBar = ExpoStatusBar as ComponentType<{ style: 'dark' }>;

export interface AppProps {
  subscribeConnection?: SubscribeConnection;
  /** Restarts the app from the offline screen; the real restart unless a test gives its own. */
  restart?: RestartApp;
}

/**
 * The frame, with the offline screen over it while there is no connection. The frame stays as it
 * was under the offline screen, hidden: when the network comes back, the user is on the screen
 * they left, with what they had typed and picked, and the work under way there has gone on.
 * "Try again" restarts the app at the address of the screen that was showing.
 */
export function App({ subscribeConnection = subscribeToConnection, restart = restartApp }: AppProps) {
  const store = useStore() as AppStore;
  const [connected, setConnected] = useState(true);
  // Counts the returns of the network, so that screens can run again what failed without it.
  const [reconnections, setReconnections] = useState(0);
  useEffect(() => installFocusRing(), []);
  const online = useRef(true);
  useEffect(
    () =>
      subscribeConnection((now) => {
        if (now && !online.current) setReconnections((count) => count + 1);
        online.current = now;
        setConnected(now);
      }),
    [subscribeConnection],
  );

  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Whether someone is signed in is asked whenever an address is opened, not once.
  const linking = useMemo(
    () => ({ ...makeLinking(() => store.getState().login.token !== ''), getInitialURL: keptPlace.openingAddress }),
    [store],
  );

  const tryAgain = useCallback(() => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    const kept = state === undefined ? Promise.resolve() : keptPlace.keep(pathForState(state));
    kept.catch((failure: unknown) => logDebug('restart', `could not keep the screen: ${messageOf(failure)}`)).finally(restart);
  }, [navigation, restart]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaStart}>
        <AppColumn>
          {/* Hidden while offline, from sight, touch, Tab and screen readers alike. */}
          <View
            style={connected ? styles.fill : styles.hidden}
            accessibilityElementsHidden={!connected}
            importantForAccessibility={connected ? 'auto' : 'no-hide-descendants'}
          >
            <ConnectionContext.Provider value={reconnections}>
              <NavigationContainer
                ref={navigation}
                linking={linking}
                onReady={() => expandOpeningStack(navigation)}
                documentTitle={{ formatter: (_options, route) => pageTitle(route) }}
              >
                <SafeAreaView style={styles.frame}>
                  {/* Dark content over the white frame (Android draws edge to edge). */}
                  <StatusBar style="dark" />
                  <Navigation />
                </SafeAreaView>
              </NavigationContainer>
            </ConnectionContext.Provider>
          </View>
          {connected ? null : <Internet tryAgain={tryAgain} />}
        </AppColumn>
        <CropDialogSlot />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  frame: { flex: 1, backgroundColor: palette.white },
});
