import { registerRootComponent } from 'expo';

import Root from './Src/Root';

// registerRootComponent registers the root under the app name "main" for Expo tooling
// and, on phones built from app.json, under the name the native shell asks for ("Velmora").
registerRootComponent(Root);
