import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { prefetchFromHome, screens } from './screens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Once Home is shown and the page has nothing else to do, the screens opened from it are fetched, so that they open at once. */
function prefetchWhenIdle() {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchFromHome, { timeout: 3000 });
  else setTimeout(prefetchFromHome, 1000);
}

/** The stack of the six screens, headers hidden, starting on "Login". */
export function Navigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="Home" component={screens.Home} listeners={{ focus: prefetchWhenIdle }} />
      <Stack.Screen name="Editcontact" component={screens.Editcontact} />
      <Stack.Screen name="Addcard" component={screens.Addcard} />
      <Stack.Screen name="Scanner" component={screens.Scanner} />
      <Stack.Screen name="Success" component={screens.Success} />
    </Stack.Navigator>
  );
}
