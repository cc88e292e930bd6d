import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from './App';

/** The application's `name` in app.json. */
export const APP_NAME = 'kalvora';

// The drug list hands the picker its callback as a route parameter; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Expo's native shells and the web page start the component registered as "main".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
