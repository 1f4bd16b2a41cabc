// On the web the app's code comes as one script, and running every module of it and drawing the first screen
// in one go would hold the page for half a second on a slow phone: no tap, key or paint gets through
// meanwhile. The start runs the modules in steps of a few tens of milliseconds there, each a task of its
// own (a module runs once, when first asked for: a later step finds what an earlier one ran), and the first
// drawing is a transition, which React does in slices with the browser's turns between them.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { inSteps } from '../shell/inSteps';

// Only modules the login screen uses anyway: the build leaves out of the script what no import of it uses,
// and a module asked for here is kept whole, with what it imports. The app's own modules bring the
// libraries they import.
/* eslint-disable @typescript-eslint/no-require-imports -- each step asks for its modules when it runs */
const STEPS = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/Pressable');
  },
  () => require('../data/vocabularies'),
  () => require('../shell/store'),
  () => require('../screens/start/Splashscreen'),
  () => require('../screens/start/Loginscreen'),
  () => require('./navigation/LoginScreenNavigator'),
];

export async function startApp(): Promise<void> {
  await inSteps(STEPS);
  const App = (require('./App') as typeof import('./App')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  AppRegistry.registerComponent('varelikunja', () => App);
  startTransition(() => registerRootComponent(App));
}
