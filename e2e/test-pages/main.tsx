import { AppRegistry } from 'react-native';
// Loading the configuration sets the themes up, as at the app's start.
import '../../src/core/config/Config';
import { loadWidgetFacade } from '../../src/app/widgetFacadeLoader';

// The page takes the widget facade as it loads, as page modules do; in the browser the
// facade is fetched first, as it is before any screen but the first ones.
loadWidgetFacade()
  .then(() => import('./WidgetsTestApp'))
  .then(({ WidgetsTestApp }) => {
    AppRegistry.registerComponent('WidgetsTestPage', () => WidgetsTestApp);
    AppRegistry.runApplication('WidgetsTestPage', {
      rootTag: (globalThis as any).document.getElementById('root'),
    });
  });
