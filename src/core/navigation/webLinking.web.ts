import { CommonActions } from '@react-navigation/native';
import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import type { AppNavigationRef, RootStackParamList } from './routeParams';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  AddressTarget,
  TAB_SET_TABS,
  addressOf,
  innerRoutes,
  isSignInRoute,
  startQueryOf,
  stateFor,
  tabSetOf,
  targetOf,
} from './routeAddress';

const log = createLogger('WebLinking');

/** What opening an address reads of the session: whether someone is signed in. */
export interface LinkSession {
  readonly token: string | undefined;
}

const startQuery = startQueryOf(window.location.search);

/**
 * The address the page was opened on. The start page always runs first (it restores the
 * session); once it has landed on the tabs, this screen is opened above them.
 */
let wanted: AddressTarget | undefined;
let firstAddressRead = false;

let session: LinkSession | null = null;

/** Set once, by the root store: the session an address is opened for. */
export function setLinkSession(next: LinkSession): void {
  session = next;
}

function signedIn(): boolean {
  const token = session?.token;
  return typeof token === 'string' && token !== '';
}

/** Every route has an address; the browser's back and forward move through the app's own history. */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: state => addressOf(state, startQuery),
  getStateFromPath: (path, _options) => {
    const target = targetOf(path);
    if (!firstAddressRead) {
      // The page's own address: nothing is shown before the start page has run.
      firstAddressRead = true;
      wanted = target;
      return undefined;
    }
    // An address of the history that the app no longer holds (entries from before a reload).
    const navigation = currentNavigation;
    const tabSet = tabSetOf(navigation?.getRootState());
    if (!tabSet || !signedIn()) {
      return undefined;
    }
    return stateFor(tabSet, target);
  },
  // Always rebuild the whole state from the address rather than navigate by it.
  getActionFromState: () => undefined,
};

let currentNavigation: AppNavigationRef | null = null;

/** Opens the page's own address once the start page has landed on the tabs. */
export function followAddress(navigation: AppNavigationRef | null, state: NavigationState | undefined): void {
  currentNavigation = navigation;
  if (!wanted || !navigation) {
    return;
  }
  const routes = innerRoutes(state);
  const landing = routes[0];
  if (routes.length === 1 && landing && isSignInRoute(landing)) {
    log.info('signed out: the page address is not opened');
    wanted = undefined;
    return;
  }
  const tabSet = tabSetOf(state);
  if (routes.length !== 1 || !tabSet) {
    return;
  }
  const target = wanted;
  wanted = undefined;
  if (!signedIn()) {
    return;
  }
  if (['Home', 'FindPage', 'MinePage2'].includes(target.name)) {
    if (TAB_SET_TABS[tabSet].includes(target.name)) {
      navigation.dispatch(CommonActions.navigate({ name: tabSet, params: { screen: target.name } }));
    }
    return;
  }
  navigation.dispatch(CommonActions.navigate({ name: target.name, params: target.params }));
}
