import { AppRegistry } from 'react-native';
// Loading the configuration sets the themes up, as at the app's start.
import '../../src/core/config/Config';
import { WidgetsTestApp } from './WidgetsTestApp';

AppRegistry.registerComponent('WidgetsTestPage', () => WidgetsTestApp);
AppRegistry.runApplication('WidgetsTestPage', {
  rootTag: (globalThis as any).document.getElementById('root'),
});
