import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { prefetchFromHome, prefetchFromLogin, screens } from './screens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Runs a fetch ahead once the page has nothing else to do. */
function whenIdle(prefetch: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 3000 });
  else setTimeout(prefetch, 1000);
}

/** Once Login is shown, Home is fetched; once Home is, the screens opened from it: each opens at once. */
const loginListeners = { focus: () => whenIdle(prefetchFromLogin) };
const homeListeners = { focus: () => whenIdle(prefetchFromHome) };

/** The stack of the six screens, headers hidden, starting on "Login". */
export function Navigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={screens.Login} listeners={loginListeners} />
      <Stack.Screen name="Home" component={screens.Home} listeners={homeListeners} />
      <Stack.Screen name="Editcontact" component={screens.Editcontact} />
      <Stack.Screen name="Addcard" component={screens.Addcard} />
      <Stack.Screen name="Scanner" component={screens.Scanner} />
      <Stack.Screen name="Success" component={screens.Success} />
      <Stack.Screen name="Pending" component={screens.Pending} />
    </Stack.Navigator>
  );
}
