// Entry point: the host starts the root registered as "Qel"; Expo's own entry
// (web and development builds) starts the same root.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { keepAppShell } from './platform/offlineShell';

AppRegistry.registerComponent('Qel', () => App);
registerRootComponent(App);
keepAppShell();
