import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { FakeNavigation } from '../login/signInTestKit';

/**
 * A page test's fake navigation as the screen navigation that widgets read from context
 * (the header's back control): the fake's own members, the rest answering as a lone,
 * focused screen does.
 */
export function screenNavigation(nav: FakeNavigation): NavigationProp<ParamListBase> {
  return {
    ...nav,
    navigateDeprecated: jest.fn(),
    preload: jest.fn(),
    reset: jest.fn(),
    isFocused: () => true,
    canGoBack: () => true,
    getId: () => undefined,
    getState: jest.fn(),
    setOptions: jest.fn(),
    replaceParams: jest.fn(),
    addListener: () => () => undefined,
    removeListener: () => undefined,
  };
}
