import { registerRootComponent } from 'expo';

import App from './src/App';

// Registers the root component under the app name "Olbm" (see app.config.ts).
registerRootComponent(App);
