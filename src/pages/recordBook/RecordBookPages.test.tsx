// The root store first, as in the app: the HTTP layer reaches the session through it.
import '../../core/store/RootStore';
import React from 'react';
import { NativeModules, PermissionsAndroid } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __setNextScan } from '../../../vorix/lib/native/QRCode';
import { setAppPlatform } from '../../../vorix/lib/platform/appPlatform';
import { globalToast } from '../../core/overlays/globalOverlays';
import { settleRequests, settleUntil as settle } from '../../../test-utils/settle';
import { fakeNavigation, withSignInBackend } from '../login/signInTestKit';
import { __recorderStandIn } from '../chat/recorder/voiceRecorder';
import { NO_PAGES_TEXT, pagesOf, RecordBookPage } from './RecordBookPage';
import { RecordBookListPage, scanBookCode, UNSUPPORTED_CODE_TEXT } from './RecordBookListPage';

const h = withSignInBackend();

beforeEach(() => {
  h.signIn({ device: { uuid: 'u1' } });
  __recorderStandIn.reset();
  __recorderStandIn.authorise(true);
});

// Platform, native module and spies are shared by the tests in this file, so what one test sets is
// undone before the next.
afterEach(() => {
  setAppPlatform(null);
  delete (NativeModules as { Orientation?: unknown }).Orientation;
  jest.restoreAllMocks();
});

/**
 * Accepts parameters of any shape, because several tests pass incomplete or wrong ones on purpose.
 */
function openPage(params: unknown) {
  const nav = fakeNavigation();
  const view = render(<RecordBookPage navigation={nav} route={{ name: 'RecordBookPage', params: params as object }} />);
  return { nav, view };
}

const book = (n: number) => ({
  title: 'b',
  pages: Array.from({ length: n }, (_, i) => ({
    page_img: `http://127.0.0.1/p${i}.png`,
  })),
});

describe('a book without pages shows an empty page, not a crash', () => {
  // Each row reaches the empty page by another path. The last one has a list that is not empty,
  // but none of its entries is a record, so nothing remains to show.
  test.each([
    ['no params', undefined],
    ['no book', {}],
    ['a book without pages', { book: { title: 'x' } }],
    ['an empty page list', { book: { pages: [] } }],
    ['pages that are not records', { book: { pages: [null, 3, 'x'] } }],
  ])('%s', (_what, params) => {
    openPage(params);
    expect(screen.getByText(NO_PAGES_TEXT)).toBeTruthy();
    // The controls belong to a chosen page, so without pages there must be no start button.
    expect(screen.queryByTestId('record-start')).toBeNull();
    fireEvent.press(screen.getByTestId('record-book-back'));
  });

  // Here the empty page appears only after the request has ended, so the test waits for the
  // message instead of expecting it at once.
  test('a book id the back end does not know', async () => {
    openPage({ bookId: 999999 });
    await settle(() => screen.queryByText(NO_PAGES_TEXT) !== null, 'the empty page');
  });
});

// Labels and test ids count from 0, so three pages end at record-page-2.
test('a book of 3 pages lists 0, 1 and 2 with the first chosen; a tap chooses another and the controls keep their state', async () => {
  openPage({ book: book(3) });
  expect(['record-page-0', 'record-page-1', 'record-page-2'].map(id => screen.getByTestId(id))).toHaveLength(3);
  expect(screen.queryByTestId('record-page-3')).toBeNull();
  expect(screen.getByTestId('record-page-0').findByProps({ testID: 'record-page-chosen' })).toBeTruthy();
  expect(screen.getByTestId('record-book-picture').props.blurRadius).toBe(1);
  // Starting to record is asynchronous. The act call lets the state updates run, and settle then
  // waits for the label that shows recording has begun.
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-start'));
  });
  await settle(() => screen.queryByText('正在录制') !== null, 'recording');
  // Tapped while recording, to show that the choice of page and the state of the recorder are
  // independent.
  fireEvent.press(screen.getByTestId('record-page-2'));
  expect(screen.getByTestId('record-page-2').findByProps({ testID: 'record-page-chosen' })).toBeTruthy();
  expect(screen.getByText('正在录制')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-recording'));
  });
  // Both labels must be present, since a finished recording offers playback and recording again
  // side by side.
  await settle(() => screen.queryByText('试听') !== null && screen.queryByText('重录') !== null, 'recorded');
});

// Only the id is passed, so the three pages can come only from the request made after mounting.
test('a book id loads the book and its pages from the back end', async () => {
  openPage({ bookId: 31 });
  await settle(() => screen.queryByTestId('record-page-2') !== null, 'the pages');
  expect(screen.queryByTestId('record-page-3')).toBeNull();
});

// The native module is replaced by one that notes its calls in order. Two pages are opened and
// closed in turn, so each landscape lock must be followed by portrait before the next page opens.
test('the page locks landscape while open (right on iOS, left on Android) and portrait when it closes', () => {
  const calls: string[] = [];
  (NativeModules as { Orientation?: unknown }).Orientation = {
    lockToLandscapeLeft: () => calls.push('left'),
    lockToLandscapeRight: () => calls.push('right'),
    lockToPortrait: () => calls.push('portrait'),
  };
  setAppPlatform('ios');
  openPage({ book: book(1) }).view.unmount();
  setAppPlatform('android');
  openPage({ book: book(1) }).view.unmount();
  expect(calls).toEqual(['right', 'portrait', 'left', 'portrait']);
});

// A picture that is not a string becomes empty text but its page stays, while an entry that is not
// a record is dropped. Three entries therefore give two pages.
test('pagesOf keeps the page records and their pictures', () => {
  expect(pagesOf({ pages: [{ page_img: 'a' }, { page_img: 7 }, 'x'] })).toEqual([{ page_img: 'a' }, { page_img: '' }]);
});

describe('adding a book by its code', () => {
  // The columns are platform, camera answer, scan outcome, expected scanner titles and expected
  // toasts. A refused camera leaves both lists empty, whereas a cancelled scan opens the scanner
  // but shows no toast.
  test.each([
    ['android', true, { result: 'http://x/code' }, ['扫一扫'], [UNSUPPORTED_CODE_TEXT]],
    ['android', false, { result: 'x' }, [], []],
    ['ios', true, { result: 'x' }, ['扫扫'], [UNSUPPORTED_CODE_TEXT]],
    ['ios', true, { error: new Error('cancelled') }, ['扫扫'], []],
  ] as const)('%s, camera %s, scan %j: scanner %j, toast %j', async (os, camera, scan, titles, toasts) => {
    setAppPlatform(os);
    const shown = jest.spyOn(globalToast, 'show').mockImplementation(() => undefined);
    // The spy has no replacement, so the call still goes through and receives the outcome planned
    // with __setNextScan.
    const scanner = jest.spyOn(require('../../../vorix/lib/native/QRCode').QRCode, 'scanQRCode');
    __setNextScan(scan);
    await scanBookCode(async () => camera);
    expect(scanner.mock.calls.map(c => c[0])).toEqual(titles);
    expect(shown.mock.calls.map(c => c[0])).toEqual(toasts);
    // Clears the planned outcome so that it cannot reach a later scan.
    __setNextScan(null);
  });

  // Unlike the table above, this goes through the card and the page's own permission check instead
  // of a callback given by the test.
  test('the card asks for the camera on Android and refused, does nothing', async () => {
    setAppPlatform('android');
    // Both ways of asking are mocked, and neither one reports a granted permission.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const shown = jest.spyOn(globalToast, 'show').mockImplementation(() => undefined);
    const scanner = jest.spyOn(require('../../../vorix/lib/native/QRCode').QRCode, 'scanQRCode');
    render(<RecordBookListPage navigation={fakeNavigation()} route={{ name: 'RecordBookListPage' }} />);
    expect(screen.getByText('我是标题')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-book-add'));
    });
    // The press handler returns before the permission answer is handled. Without this wait the two
    // checks below could pass simply because nothing had happened yet.
    await settleRequests();
    expect(scanner).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
