export type WidgetFacadeModule = typeof import('./AppWidgetComponent');

/** The widget facade's module, read on first use: its widgets are themselves built on BasePage. */
export function widgetFacade(): WidgetFacadeModule {
  return require('./AppWidgetComponent');
}

/** In one bundle the facade is always there; the browser twin fetches it first. */
export function loadWidgetFacade(): Promise<WidgetFacadeModule> {
  return Promise.resolve(widgetFacade());
}
