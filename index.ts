// The device first: the web target sets up its device settings before any app module runs.
import './platform';

import { AppRegistry, Platform } from 'react-native';

import App from './app/shell/App';

// The platform starts the app by this registered name.
AppRegistry.registerComponent('xhapp', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('xhapp', { rootTag: document.getElementById('root') });
}
