import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerOfflineShell } from './Src/Device/platform/offlineShell';
import Root from './Src/root';

// Expo's shells start the component registered as "main"; the app's own name is "Velmora".
registerRootComponent(Root);
AppRegistry.registerComponent('Velmora', () => Root);
registerOfflineShell();
