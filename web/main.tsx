import { AppRegistry } from 'react-native';
import { name as appName } from '../app.json';
import { silenceConsole } from '../src/core/startup/silenceConsole';
import { Config, HostSettings } from '../src/core/config/Config';
import { AppRoot } from '../src/app/AppRoot';
import { withUpdates } from '../src/core/startup/withUpdates';
import { initialPropsFromQuery } from './initialProps';

declare const __TOVIMO_WEB_SETTINGS__: HostSettings;

// Host names given to the web build (TOVIMO_HOST_DEV and friends) replace the bundled ones.
Config.applySettings(__TOVIMO_WEB_SETTINGS__);

if (new URLSearchParams(window.location.search).get('debug') !== '1') {
  silenceConsole();
}

AppRegistry.registerComponent(appName, () => withUpdates(AppRoot));
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
  initialProps: initialPropsFromQuery(window.location.search),
});

// A small read-only window on the environment for the end-to-end tests.
(window as any).__tovimo = {
  config: () => ({ HOST_KEY: Config.HOST_KEY, HOST: Config.HOST }),
  changeHost: (key: string) => Config.changeHost(key),
};
