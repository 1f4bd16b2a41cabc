import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

/** Registers the app's root: phones run it from their native side. */
export function startApp(): void {
  AppRegistry.registerComponent('varelikunja', () => App);
  registerRootComponent(App);
}
