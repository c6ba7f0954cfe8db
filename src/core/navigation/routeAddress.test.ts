/*
 * Checks both directions between the navigation state and the page address: which address a state
 * gets, and which screen and root state an address leads back to. The tables pair ordinary cases
 * with those where a param is withheld or a screen is not opened again.
 */
import { addressOf, stateFor, startQueryOf, targetOf } from './routeAddress';

/**
 * These settings come first in each expected address; a screen's own params are added after them.
 */
const START = 'hostKey=DEV&isCanChangeEvn=true&isShowEvn=true';

/**
 * A sheet is a sibling of the root page, not part of the inner stack. With `modal` the root index
 * is 1, and the address must come from the page at index 0.
 */
function rootState(inner: object[], modal = false) {
  return {
    index: modal ? 1 : 0,
    routes: [
      { name: 'rootPage', state: { index: inner.length - 1, routes: inner } },
      ...(modal ? [{ name: 'CommonModal', params: { content: () => null } }] : []),
    ],
  } as any;
}

describe('page addresses', () => {
  // An undrawn `Tabs2` gives MinePage2 because `shownRoute` takes its second tab. A screen whose
  // entry lists no params, or that has no entry, keeps its name in the address but loses its
  // params.
  test.each([
    ['the start page', [{ name: 'initPage' }], false, `/?${START}`],
    [
      'a tab',
      [{ name: 'Tabs', state: { index: 2, routes: [{ name: 'Home' }, { name: 'FindPage' }, { name: 'MinePage2' }] } }],
      false,
      `/MinePage2?${START}`,
    ],
    ['a tab set not drawn yet', [{ name: 'Tabs2' }], false, `/MinePage2?${START}`],
    [
      'a screen with its plain params',
      [{ name: 'Tabs' }, { name: 'AlbumDetailPage', params: { albumId: 7 } }],
      false,
      `/AlbumDetailPage?${START}&albumId=7`,
    ],
    ['a sheet over a screen: the screen', [{ name: 'Tabs' }, { name: 'AboutPage' }], true, `/AboutPage?${START}`],
    // Records, callbacks and phone numbers never go into the address.
    [
      'a screen handed records',
      [{ name: 'Tabs' }, { name: 'CustomPlayPage', params: { afferentItem: { id: 1 } } }],
      false,
      `/CustomPlayPage?${START}`,
    ],
    [
      'a sign-in page',
      [{ name: 'LoginPage2' }, { name: 'SmsCodePage', params: { phoneNum: '13800000000' } }],
      false,
      `/SmsCodePage?${START}`,
    ],
  ])('%s', (_label, inner, modal, address) => {
    expect(addressOf(rootState(inner, modal), START)).toBe(address);
  });

  test('only the start settings of the opening address are kept', () => {
    // `uri` and `token` are not start settings, so they are dropped.
    expect(startQueryOf('?hostKey=DEV&platform=ios&uri=http://x&token=1')).toBe('hostKey=DEV&platform=ios');
  });

  // Params are read as JSON: 7 returns as a number and %227%22 as the text "7". The value nojson
  // cannot be parsed, which leaves the required `albumId` missing and so gives no target. A
  // malformed escape in the path also gives undefined instead of throwing.
  test.each([
    ['/AlbumDetailPage?albumId=7', { name: 'AlbumDetailPage', params: { albumId: 7 } }],
    ['/AlbumDetailPage?albumId=%227%22&hostKey=DEV', { name: 'AlbumDetailPage', params: { albumId: '7' } }],
    [
      '/AlbumListCategoryPage?groupId=3&classifyFlag=true',
      { name: 'AlbumListCategoryPage', params: { groupId: 3, classifyFlag: true } },
    ],
    ['/SelectDeviceTypePage?isFirst=true', undefined],
    ['/MinePage2', { name: 'MinePage2' }],
    ['/SearchPage', { name: 'SearchPage' }],
    // Lacking what it shows, or not a plain value: the tabs instead.
    ['/AlbumDetailPage', undefined],
    ['/AlbumDetailPage?albumId=%7B%7D', undefined],
    ['/AlbumDetailPage?albumId=nojson', undefined],
    // Screens that need records from their opener, or would load an address from the URL.
    ['/EditFamilyPage', undefined],
    ['/BookShopWebView?uri=%22https%3A%2F%2Fexample.com%22', undefined],
    ['/ArticleWebView?uri=%22https%3A%2F%2Fexample.com%22', undefined],
    ['/SmsCodePage?phoneNum=%2213800000000%22', undefined],
    ['/', undefined],
    ['/NoSuchPage', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s opens %j', (address, target) => {
    expect(targetOf(address)).toEqual(target);
  });

  test('an opened screen stands above the tab set; a tab is selected inside it; a missing tab is not forced', () => {
    // Two inner routes make the index 1, so the album page is on top and going back reaches the
    // tabs.
    expect(stateFor('Tabs', { name: 'AlbumDetailPage', params: { albumId: 7 } })).toEqual({
      routes: [
        {
          name: 'rootPage',
          state: { index: 1, routes: [{ name: 'Tabs' }, { name: 'AlbumDetailPage', params: { albumId: 7 } }] },
        },
      ],
    });
    // A tab is selected in the state of the tab set and adds no page, so the index stays 0.
    expect(stateFor('Tabs', { name: 'FindPage' }).routes[0].state).toEqual({
      index: 0,
      routes: [{ name: 'Tabs', state: { routes: [{ name: 'FindPage' }] } }],
    });
    // Home is not among the tabs of `Tabs2`. It is neither selected nor pushed as a page, which
    // leaves the bare tab set.
    expect(stateFor('Tabs2', { name: 'Home' }).routes[0].state).toEqual({ index: 0, routes: [{ name: 'Tabs2' }] });
  });
});
