import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screens } from './screens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack of the six screens, headers hidden, starting on "Login". */
export function Navigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="Home" component={screens.Home} />
      <Stack.Screen name="Editcontact" component={screens.Editcontact} />
      <Stack.Screen name="Addcard" component={screens.Addcard} />
      <Stack.Screen name="Scanner" component={screens.Scanner} />
      <Stack.Screen name="Success" component={screens.Success} />
    </Stack.Navigator>
  );
}
