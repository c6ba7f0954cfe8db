import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the route focused at the deepest level: inside a tab set, the tab's name. */
export function getActiveRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index] as { name: string; state?: AnyState };
    name = route.name;
    current = route.state;
  }
  return name;
}
