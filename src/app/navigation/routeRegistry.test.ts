/*
 * Guards the agreement between the route names, the pending list and the table of built screens. A
 * route added to one of them without the others makes a test here fail.
 */
import { MAIN_ROUTES, SIGN_IN_ROUTES, TAB_SCREENS } from '../../core/navigation/routeNames';
import { PENDING_ROUTES } from '../../core/navigation/pendingRoutes';
import { BUILT_SCREENS, SCREEN_NAMES } from './screenRegistry';

describe('route registry', () => {
  test('65 main routes then the 7 sign-in routes, each once', () => {
    expect(MAIN_ROUTES).toHaveLength(65);
    expect(SIGN_IN_ROUTES).toHaveLength(7);
    const all = [...MAIN_ROUTES, ...SIGN_IN_ROUTES];
    expect(new Set(all).size).toBe(all.length);
    expect(MAIN_ROUTES.slice(0, 3)).toEqual(['Tabs', 'Tabs2', 'Tabs2Index']);
  });

  test('every pending route is a registered name, and none of them has a built screen', () => {
    const names = new Set<string>([...MAIN_ROUTES, ...SIGN_IN_ROUTES, ...TAB_SCREENS]);
    for (const name of PENDING_ROUTES) {
      expect(names.has(name)).toBe(true);
      expect(BUILT_SCREENS[name as keyof typeof BUILT_SCREENS]).toBeUndefined();
    }
    // A set drops repeats, so equal sizes prove that no name is listed twice.
    expect(new Set(PENDING_ROUTES).size).toBe(PENDING_ROUTES.length);
  });

  test('every screen name is either built or pending', () => {
    const pending = new Set<string>(PENDING_ROUTES);
    // Collecting the names, rather than counting them, makes a failure print which screens are
    // neither built nor pending.
    const missing = SCREEN_NAMES.filter(name => !BUILT_SCREENS[name] && !pending.has(name));
    expect(missing).toEqual([]);
  });
});
