import { CommonActions } from '@react-navigation/native';
import { ROOT_PAGE } from './routeNames';
import type { AppNavigationRef, RouteName } from './routeParams';

/** Resets the whole stack so that `route` is the only page above the root. */
export function resetTo(navigation: AppNavigationRef | null | undefined, route: RouteName, params?: object): void {
  if (!navigation || !navigation.isReady()) {
    return;
  }
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: ROOT_PAGE, state: { index: 0, routes: [{ name: route, params }] } }],
    }),
  );
}
