// In the browser the widget facade, with every shared widget it names, is a file of its own:
// the first screen draws none of them. Screens loaded later fetch it before their own code
// runs, so a page module may still take the facade at load.
import { setWidgetFacade } from '../app-widget/widgetFacade';

let loading: Promise<void> | undefined;

/** Nothing at start: the first screens need no shared widget. */
export function installWidgetFacade(): void {}

export function loadWidgetFacade(): Promise<void> {
  if (!loading) {
    loading = import('../app-widget/AppWidgetComponent').then(setWidgetFacade);
    // A failed fetch may be tried again by the next screen.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
