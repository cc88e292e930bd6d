import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

/** The application's `name` in app.json. */
export const APP_NAME = 'kalvora';

// Expo's native shells and the web page start the component registered as "main".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
