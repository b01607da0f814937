import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../Navigation/routes';
import { PendingWritesContext, type WaitForWrites } from '../State/pendingWrites';
import { makeStore, type AppStore, type RootState } from '../State/store';

type RouteName = keyof RootStackParamList;

export interface RenderScreenOptions<Name extends RouteName> {
  state?: Partial<RootState>;
  store?: AppStore;
  params?: RootStackParamList[Name];
  /** Real screens for other routes; every other route shows its own name. */
  others?: Partial<Record<RouteName, ComponentType>>;
  /** How the screen waits for the saved state to be written; by default there is nothing to wait for. */
  waitForWrites?: WaitForWrites;
}

const ALL_ROUTES: RouteName[] = ['Login', 'Home', 'Editcontact', 'Addcard', 'Scanner', 'Success', 'Pending'];

/** Renders one screen inside a real store and a real stack, with stand-ins for the other routes. */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<never>,
  options: RenderScreenOptions<Name> = {},
) {
  const store = options.store ?? makeStore(options.state);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const standIn = (route: RouteName) => {
    const StandIn = () => <Text>{`${route} route`}</Text>;
    StandIn.displayName = `${route}StandIn`;
    return StandIn;
  };
  const navigator: ReactElement = (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        {ALL_ROUTES.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={(route === name ? component : (options.others?.[route] ?? standIn(route))) as ComponentType}
            initialParams={route === name ? (options.params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const ui: ReactElement = (
    <Provider store={store}>
      {options.waitForWrites ? (
        <PendingWritesContext.Provider value={options.waitForWrites}>{navigator}</PendingWritesContext.Provider>
      ) : (
        navigator
      )}
    </Provider>
  );
  return { store, ...render(ui) };
}
