/*
 * Registers the root component, wrapped by withUpdates, under the name app.json gives, once
 * silenceConsole has run.
 */
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { silenceConsole } from './src/core/startup/silenceConsole';
import './src/core/config/Config';
import { AppRoot } from './src/app/AppRoot';
import { withUpdates } from './src/core/startup/withUpdates';

silenceConsole();

AppRegistry.registerComponent(appName, () => withUpdates(AppRoot));
