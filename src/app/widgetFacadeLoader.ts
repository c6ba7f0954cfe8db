// On phones (and in Jest) the widget facade is part of the one bundle: it is handed over at start.
import * as facade from '../app-widget/AppWidgetComponent';
import { setWidgetFacade } from '../app-widget/widgetFacade';

export function installWidgetFacade(): void {
  setWidgetFacade(facade);
}

export function loadWidgetFacade(): Promise<void> {
  installWidgetFacade();
  return Promise.resolve();
}
