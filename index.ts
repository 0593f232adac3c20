// First, so that the browser fetches the start faces while it reads the rest of the code.
import './src/startFaces';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { AppIdentity } from './src/App';

// The native projects start the component named "Olbm"; Expo's own start-up (development
// client, web) runs the one it registers as "main" and mounts it in the page.
AppRegistry.registerComponent(AppIdentity.name, () => App);
registerRootComponent(App);
