export type WidgetFacadeModule = typeof import('./AppWidgetComponent');

let installed: WidgetFacadeModule | undefined;

/**
 * The shared widgets are built on BasePage, so BasePage cannot import the facade that names
 * them. The app's composition hands the facade's module over once it has it: at start on
 * phones, before the first screen that may take it in the browser.
 */
export function setWidgetFacade(module: WidgetFacadeModule): void {
  installed = module;
}

/** The widget facade's module, as the composition handed it over. */
export function widgetFacade(): WidgetFacadeModule {
  if (!installed) {
    throw new Error('the widget facade is read before the app handed it over');
  }
  return installed;
}
