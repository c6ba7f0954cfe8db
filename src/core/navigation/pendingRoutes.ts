import type { StackRouteName, TabScreenName } from './routeNames';

/**
 * Routes whose screens are not built yet: they show a plain screen naming the route, so
 * navigation works end to end. Remove a name when its screen lands; this list only shrinks.
 */
export const PENDING_ROUTES: ReadonlyArray<StackRouteName | TabScreenName> = [];
