/** The list states of the kit's paged lists (the same values as the app's, without the blank state). */
export const KitListState = Object.freeze({
  STATE_INIT: -1,
  STATE_HAS_MORE: 0,
  STATE_LOADING_MORE: 1,
  STATE_NO_MORE: 2,
  STATE_REFRESH: 3,
} as const);

export type KitListStateValue = (typeof KitListState)[keyof typeof KitListState];

/** Settings of a list's pull-to-refresh indicator. */
export interface RefreshLook {
  tintColor?: string;
  progressBackgroundColor?: string;
  colors?: string[];
  title?: string;
  titleColor?: string;
}

let appRefreshLook: RefreshLook | null = null;

/** An app may give every kit list one refresh look; its entries replace the list's own. */
export function setAppRefreshLook(look: RefreshLook | null): void {
  appRefreshLook = look;
}

export function refreshLook(own: RefreshLook): RefreshLook {
  return appRefreshLook ? { ...own, ...appRefreshLook } : own;
}
