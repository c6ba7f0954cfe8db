// In the browser the widget facade, with every shared widget it names, is a file of its own:
// the first screen draws none of them. Screens loaded later fetch it before their own code
// runs, so a page module may still take the facade at load.
export type WidgetFacadeModule = typeof import('./AppWidgetComponent');

let loaded: WidgetFacadeModule | undefined;
let loading: Promise<WidgetFacadeModule> | undefined;

export function loadWidgetFacade(): Promise<WidgetFacadeModule> {
  if (!loading) {
    loading = import('./AppWidgetComponent').then(module => {
      loaded = module;
      return module;
    });
    // A failed fetch may be tried again by the next screen.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export function widgetFacade(): WidgetFacadeModule {
  if (!loaded) {
    throw new Error('the widget facade is read before it was loaded (await loadWidgetFacade() first)');
  }
  return loaded;
}
