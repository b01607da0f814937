import { registerRootComponent } from 'expo';

import { registerNamedRoot } from './Src/Device/platform/namedRoot';
import { registerOfflineShell } from './Src/Device/platform/offlineShell';
import Root from './Src/root';

// Expo's shells start the component registered as "main"; the app's own name is "Velmora".
registerRootComponent(Root);
registerNamedRoot(Root);
registerOfflineShell();
