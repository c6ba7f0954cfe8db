import type { NavigationState, PartialState } from '@react-navigation/native';
import { createLogger } from '../../../vorix/lib/util/log';
import { COMMON_MODAL, INIT_PAGE, MAIN_ROUTES, ROOT_PAGE, SIGN_IN_ROUTES, TAB_SCREENS } from './routeNames';
import { PENDING_ROUTES } from './pendingRoutes';

const log = createLogger('RouteAddress');

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, string | number | boolean>;

/** The page's start settings, kept on every address so that a reload starts the same way. */
export const START_QUERY_KEYS = ['hostKey', 'isCanChangeEvn', 'isShowEvn', 'platform', 'debug'] as const;

export const TAB_SET_TABS: Readonly<Record<string, ReadonlyArray<string>>> = {
  Tabs: ['Home', 'FindPage', 'MinePage2'],
  Tabs2: ['FindPage', 'MinePage2'],
  Tabs2Index: ['FindPage', 'MinePage2'],
};

interface Restorable {
  /** Plain params the address carries; nothing else is ever written into it. */
  params?: readonly string[];
  /** Without these the screen has nothing to show: a reload lands on the tabs instead. */
  required?: readonly string[];
}

/**
 * Screens a reload may open again from their address alone. A screen left out needs records
 * handed over by the screen that opened it (a device, a member, a playlist), or would load
 * an address taken from the URL (the web views): a reload lands on the tabs instead.
 */
const RESTORABLE: Readonly<Record<string, Restorable>> = {
  Home: {},
  FindPage: {},
  MinePage2: {},
  AlbumDetailPage: { params: ['albumId'], required: ['albumId'] },
  AlbumListCategoryPage: { params: ['groupId', 'classifyFlag', 'title'], required: ['groupId'] },
  AudioControlPage: {},
  SkillDetailPage: { params: ['id', 'name'], required: ['id'] },
  SkillCategoryPage: { params: ['titleName'], required: ['titleName'] },
  PlayListPage: {},
  FamilyListPage: {},
  AboutPage: {},
  FeedbackPage: {},
  ContactServicePage: {},
  SearchPage: {},
  teachPage: {},
  PickBookPage: {},
  SearchBookPage: {},
  BookcasePage: {},
  CategoryBookPage: { params: ['group_id', 'title'], required: ['group_id'] },
  PictureBookDetailPage: { params: ['bookId'], required: ['bookId'] },
  ReadRecordPage: {},
  ReadRecordListPage: {},
  // A book handed over is not carried; by its id the page loads the book again.
  RecordBookPage: { params: ['bookId'] },
  RecordBookListPage: {},
};

const KNOWN = new Set<string>([INIT_PAGE, ...MAIN_ROUTES, ...SIGN_IN_ROUTES, ...TAB_SCREENS]);
const SIGN_IN = new Set<string>(SIGN_IN_ROUTES);
const PENDING = new Set<string>(PENDING_ROUTES);

export interface AddressTarget {
  name: string;
  params?: Params;
}

function restorableOf(name: string): Restorable | undefined {
  // A stand-in screen reads nothing; once its screen is built it needs its own entry.
  return RESTORABLE[name] ?? (PENDING.has(name) ? {} : undefined);
}

export function isSignInRoute(name: string): boolean {
  return SIGN_IN.has(name);
}

/** The start settings of a page address, as a query text ("" when none). */
export function startQueryOf(search: string): string {
  const from = new URLSearchParams(search);
  const kept = new URLSearchParams();
  for (const key of START_QUERY_KEYS) {
    const value = from.get(key);
    if (value !== null) {
      kept.set(key, value);
    }
  }
  return kept.toString();
}

/** The route shown: the sheet route counts as the page under it, a tab set as its tab. */
export function shownRoute(state: AnyState | undefined): { name: string; params?: object } | undefined {
  let current: AnyState | undefined = state;
  let shown: { name: string; params?: object } | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    let index = current.index ?? current.routes.length - 1;
    while (index > 0 && current.routes[index]?.name === COMMON_MODAL) {
      index -= 1;
    }
    const route = current.routes[index] as { name: string; params?: object; state?: AnyState };
    if (!route || route.name === COMMON_MODAL) {
      return shown;
    }
    if (TAB_SET_TABS[route.name] && !route.state) {
      // A tab set not yet drawn shows its first tab.
      return { name: TAB_SET_TABS[route.name][route.name === 'Tabs2' ? 1 : 0] };
    }
    shown = route.name === ROOT_PAGE ? shown : { name: route.name, params: route.params };
    current = route.state;
  }
  return shown;
}

/** The address of a navigation state: "/<route>", its plain params and the start settings. */
export function addressOf(state: AnyState | undefined, startQuery: string): string {
  const route = shownRoute(state);
  const query = new URLSearchParams(startQuery);
  let path = '/';
  if (route && route.name !== INIT_PAGE) {
    path = `/${encodeURIComponent(route.name)}`;
    const carried = restorableOf(route.name)?.params ?? [];
    const params = (route.params ?? {}) as Record<string, unknown>;
    for (const key of carried) {
      const value = params[key];
      if (
        typeof value === 'string' ||
        typeof value === 'boolean' ||
        (typeof value === 'number' && Number.isFinite(value))
      ) {
        // JSON keeps the kind: the id 7 and the id "7" come back as they left.
        query.set(key, JSON.stringify(value));
      }
    }
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * What an address asks for. Undefined for the start page, a sign-in page, an unknown route
 * or a screen that cannot be opened from its address; those start from the start page.
 */
export function targetOf(address: string): AddressTarget | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    log.warn('an unreadable address was ignored');
    return undefined;
  }
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.replace(/^\/+|\/+$/g, ''));
  } catch {
    log.warn('an unreadable address was ignored');
    return undefined;
  }
  if (name === '' || name === INIT_PAGE) {
    return undefined;
  }
  const restorable = KNOWN.has(name) ? restorableOf(name) : undefined;
  if (!restorable) {
    log.info(`the address of ${KNOWN.has(name) ? name : 'an unknown route'} is not opened again on a reload`);
    return undefined;
  }
  const params: Params = {};
  for (const key of restorable.params ?? []) {
    const raw = url.searchParams.get(key);
    if (raw === null) {
      continue;
    }
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      value = undefined;
    }
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      params[key] = value;
    } else {
      log.warn(`the address param ${key} of ${name} is not a plain value; left out`);
    }
  }
  const missing = (restorable.required ?? []).filter(key => !(key in params));
  if (missing.length > 0) {
    log.warn(`the address of ${name} lacks ${missing.join(', ')}; the tabs are shown instead`);
    return undefined;
  }
  return Object.keys(params).length > 0 ? { name, params } : { name };
}

/** The root state that shows `target` above the tab set `tabSet` (only the tab set without one). */
export function stateFor(tabSet: string, target: AddressTarget | undefined): PartialState<NavigationState> {
  const tabs = TAB_SET_TABS[tabSet] ?? [];
  const inner: Array<{ name: string; params?: object; state?: PartialState<NavigationState> }> = [];
  if (target && tabs.includes(target.name)) {
    inner.push({ name: tabSet, state: { routes: [{ name: target.name }] } as PartialState<NavigationState> });
  } else {
    inner.push({ name: tabSet });
    if (target && !TAB_SCREENS.includes(target.name as (typeof TAB_SCREENS)[number])) {
      inner.push(target.params ? { name: target.name, params: target.params } : { name: target.name });
    }
  }
  return {
    routes: [{ name: ROOT_PAGE, state: { index: inner.length - 1, routes: inner } as PartialState<NavigationState> }],
  } as PartialState<NavigationState>;
}

/** The tab set at the bottom of the inner stack, when the stack stands on one. */
export function tabSetOf(state: AnyState | undefined): string | undefined {
  const root = state?.routes?.find(r => r.name === ROOT_PAGE) as { state?: AnyState } | undefined;
  const bottom = root?.state?.routes?.[0]?.name;
  return bottom && TAB_SET_TABS[bottom] ? bottom : undefined;
}

/** The inner stack's routes (for telling where the start page sent the user). */
export function innerRoutes(state: AnyState | undefined): string[] {
  const root = state?.routes?.find(r => r.name === ROOT_PAGE) as { state?: AnyState } | undefined;
  return (root?.state?.routes ?? []).map(r => r.name);
}
