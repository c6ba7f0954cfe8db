// The queue sheet against the local back end: which list it asks for, how it pages, and
// what it draws for short, empty, failed and unpaged lists.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RootStore from '../../../core/store/RootStore';
import type { CurrentAudioInfo } from '../../../core/device/CurrentAudioInfo';
import { ListState } from '../../../app-widget/list/ListState';
import { LOAD_MORE_TEXT, LOADING_MORE_TEXT, NO_LOADING_TEXT, NO_MORE_TEXT } from '../../../app-widget/list/listFooter';
import { withRestHarness } from '../../../../test-utils/restHarness';
import { fixtureAudio, LONG_ALBUM_ID, LONG_ALBUM_SIZE } from '../../../../local-stack/backend/routes/catalogue.mjs';
import { PlayQueueView, QUEUE_EMPTY_TEXT, QUEUE_TITLE, isLessonAudio } from './PlayQueueView';
import { settleRequests } from '../../../../test-utils/settle';

const RES = '/api/v3/resources';
/**
 * This is the same store object that openSheet passes to the sheet as a prop, so a change made
 * through it during a test reaches the mounted sheet.
 */
const audio = RootStore.audioControlM;
const modal = { hide: jest.fn(), params: {} };

/**
 * Filled by the ref callback in openSheet, so a test can read the component's state next to what
 * is drawn. It holds the instance only while the sheet is mounted.
 */
let sheet: PlayQueueView | null = null;
let view: ReturnType<typeof render> | null = null;

const albumPath = (id: number) => `${RES}/albums/${id}/audio`;
/**
 * Numbers run on from the start: `twenty(7701)` gives 7701 to 7720. Twenty is exactly
 * QUEUE_PAGE_SIZE, so joinQueuePage takes such an answer for a full page.
 */
const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => fixtureAudio(from + i, 77));

/**
 * The current audio has to be set before the render, because the sheet decides at mount whether to
 * load at all. Waiting for the requests afterwards lets a test look at the state that follows the
 * first page.
 */
async function openSheet(current: CurrentAudioInfo): Promise<void> {
  act(() => audio.setCurrentAudio(current));
  view = render(
    <PlayQueueView
      ref={r => {
        sheet = r;
      }}
      modal={modal}
      audioControlM={RootStore.audioControlM}
      initStatus={RootStore.initStatus}
    />,
  );
  await settleRequests();
}

/**
 * Goes through the footer as a user would, so the guard in the sheet's loadMore is part of what is
 * tested. The press only starts the request; the second wait lets its answer reach the state.
 */
async function loadMore(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('list-footer'));
  });
  await settleRequests();
}

const footer = () => screen.queryByTestId('list-footer');
const rows = () => sheet!.state.dataList;

const rest = withRestHarness();

beforeEach(() => {
  rest.reset();
  rest.signIn();
});

// The sheet is unmounted before the store is reset, so no mounted sheet reacts to the reset. The
// optional call covers the table cases below, which render nothing.
afterEach(() => {
  view?.unmount();
  view = null;
  sheet = null;
  audio.initAudioControl();
});

describe('paging an album queue', () => {
  // Each cursor is the id of the last row loaded so far: 1220 after 20 rows and 1240 after 40. The
  // third answer holds fewer than 20 entries and arrives when pageNum is already 3, which makes
  // the state STATE_NO_MORE instead of STATE_NO_LOADING.
  test('pages of 20 follow the last entry id until a short page ends the list', async () => {
    await openSheet({
      album_id: LONG_ALBUM_ID,
      audio_id: 1202,
      glType: 3,
      glCategoryId: 0,
    });
    expect(sheet!.state.listState).toBe(ListState.STATE_HAS_MORE);
    expect(footer()).toHaveTextContent(LOAD_MORE_TEXT);
    expect(screen.getByTestId('play-queue-current')).toHaveTextContent('音频1202');

    await loadMore();
    await loadMore();
    const asked = rest.backend.requestsTo(albumPath(LONG_ALBUM_ID), 'GET').map(r => r.query);
    expect(asked).toEqual([
      expect.objectContaining({ page_size: '20', page: '1' }),
      expect.objectContaining({ page_size: '20', page: '2', id: '1220' }),
      expect.objectContaining({ page_size: '20', page: '3', id: '1240' }),
    ]);
    // The key itself must be missing: queuePageParams adds `id` only for pages after the first.
    expect(asked[0]).not.toHaveProperty('id');
    expect(rows()).toHaveLength(LONG_ALBUM_SIZE);
    expect(sheet!.state.listState).toBe(ListState.STATE_NO_MORE);
    // pageNum names the page to ask for next, not the last one loaded, so three joined pages take
    // it from 1 to 4.
    expect(sheet!.state.pageNum).toBe(4);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
  });

  test('exactly 20 entries: a second request, then the end with the 20 kept', async () => {
    // With errcode 0 this call supplies a successful answer of the test's own choosing. `times: 1`
    // uses it up on the first page, which leaves room for the different answer registered before
    // the next press.
    rest.backend.fail(albumPath(77), {
      errcode: 0,
      data: twenty(7701),
      times: 1,
    });
    await openSheet({
      album_id: 77,
      audio_id: 7701,
      glType: 3,
      glCategoryId: 0,
    });
    // A full page cannot show whether anything follows it, so 20 entries still offer more. The
    // empty second answer settles it: 0 is below 20 and pageNum is 2 by then, and joining nothing
    // keeps the 20 rows.
    expect(sheet!.state.listState).toBe(ListState.STATE_HAS_MORE);
    rest.backend.fail(albumPath(77), { errcode: 0, data: [], times: 1 });
    await loadMore();
    expect(rest.backend.requestsTo(albumPath(77), 'GET')).toHaveLength(2);
    expect(rows()).toHaveLength(20);
    expect(sheet!.state.listState).toBe(ListState.STATE_NO_MORE);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
  });

  test('a short first page shows a blank footer, not the end text', async () => {
    await openSheet({ album_id: 9, audio_id: 123, glType: 3, glCategoryId: 0 });
    // Three rows are below the page size while pageNum is still 1, and joinQueuePage answers that
    // pair with STATE_NO_LOADING.
    expect(rows()).toHaveLength(3);
    expect(sheet!.state.listState).toBe(ListState.STATE_NO_LOADING);
    // The raw child of the text is compared, so white space counts as well.
    expect(footer()!.findByType(Text).props.children).toBe(NO_LOADING_TEXT);
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  test('a failed load-more keeps the rows, sticks at loading and asks for nothing more', async () => {
    rest.backend.fail(albumPath(77), {
      errcode: 0,
      data: twenty(7701),
      times: 1,
    });
    await openSheet({
      album_id: 77,
      audio_id: 7701,
      glType: 3,
      glCategoryId: 0,
    });
    rest.backend.fail(albumPath(77), { errcode: 500 });
    await loadMore();
    expect(rows()).toHaveLength(20);
    expect(footer()).toHaveTextContent(LOADING_MORE_TEXT);
    // The second press finds STATE_LOADING_MORE, which loadMore turns away. The count therefore
    // stays at two: the first page and the failed one.
    await loadMore();
    expect(rest.backend.requestsTo(albumPath(77), 'GET')).toHaveLength(2);
  });

  test('a failed first page leaves the empty sheet', async () => {
    rest.backend.fail(albumPath(9), { errcode: 500 });
    await openSheet({ album_id: 9, audio_id: 123, glType: 3, glCategoryId: 0 });
    // These are the initial values: getPage returns from its catch block before it touches the
    // state.
    expect(sheet!.state).toMatchObject({
      listState: ListState.STATE_INIT,
      pageNum: 1,
      dataList: [],
    });
    expect(screen.getByTestId('play-queue-title')).toHaveTextContent(QUEUE_TITLE);
    expect(screen.getByTestId('play-queue-empty')).toHaveTextContent(QUEUE_EMPTY_TEXT);
  });

  // getPage joins whatever getAudioList returns without looking at the entries, so the filtering
  // happens behind that call. Of the four entries sent, only the record 123 reaches the state.
  test('entries that are not records are dropped', async () => {
    rest.backend.fail(albumPath(9), {
      errcode: 0,
      data: [null, 5, 'x', fixtureAudio(123, 9)],
      times: 1,
    });
    await openSheet({ album_id: 9, audio_id: 1, glType: 3, glCategoryId: 0 });
    expect(rows()).toEqual([expect.objectContaining({ audio_id: 123 })]);
  });
});

describe('which list and what the sheet draws', () => {
  test('no album and no list: the plain title and the empty text, and no request', async () => {
    await openSheet({ album_id: '', audio_id: '', glType: 3, glCategoryId: 0 });
    expect(screen.getByTestId('play-queue-title')).toHaveTextContent(QUEUE_TITLE);
    expect(screen.getByTestId('play-queue-empty')).toHaveTextContent(QUEUE_EMPTY_TEXT);
    // A list that stays empty keeps STATE_INIT, even though zero entries on page 1 would otherwise
    // count as a short first page.
    expect(sheet!.state.listState).toBe(ListState.STATE_INIT);
  });

  test('a lesson audio loads nothing', async () => {
    await openSheet({
      album_id: 9,
      audio_id: 123,
      glType: 3,
      glCategoryId: 19,
    });
    expect(sheet!.state.isLessonAudio).toBe(true);
    // Album 9 does have entries, as the short page test shows, so the missing request comes from
    // the lesson check and not from an empty album.
    expect(rest.backend.requestsTo(albumPath(9), 'GET')).toHaveLength(0);
    expect(screen.getByTestId('play-queue-empty')).toHaveTextContent(QUEUE_EMPTY_TEXT);
  });

  // Numbers and numeric strings must count alike. A positive timetable_detail_id is enough by
  // itself, while 0 falls through to the comparison of type and category, where both have to
  // match: type 0 with category 19 fails, and so does type 3 with category 21.
  test.each([
    [{ glType: 3, glCategoryId: 19 }, true],
    [{ glType: '3', glCategoryId: '19' }, true],
    [{ glType: 3, glCategoryId: 0, timetable_detail_id: 8 }, true],
    [{ glType: 3, glCategoryId: 0, timetable_detail_id: 0 }, false],
    [{ glType: 0, glCategoryId: 19 }, false],
    [{ glType: 3, glCategoryId: 21 }, false],
  ])('lesson audio: %p is %p', (record, expected) => {
    expect(isLessonAudio(record)).toBe(expected);
  });

  test('a robot collection without album: the header still shows the current cover, fixed up', async () => {
    await audio.setCategoryId('2');
    await openSheet({
      album_id: '',
      audio_id: 124,
      audio_name: '音频124',
      album_name: '专辑9',
      album_cover_url: '//cdn.example/c.png',
      glType: 0,
      glCategoryId: '2',
    });
    const [asked] = rest.backend.requestsTo(`${RES}/collections/audio`, 'GET');
    expect(asked.query).toMatchObject({
      category_id: '2',
      page: '1',
      page_size: '20',
    });
    // The address comes without a scheme and gains `http:`. The header shows this cover although
    // album_id is empty, a case in which nowPlayingCover would return the built-in picture.
    expect(screen.getByTestId('play-queue-cover').props.source).toEqual({
      uri: 'http://cdn.example/c.png',
    });
    expect(screen.getByTestId('play-queue-audio-name')).toHaveTextContent('音频124');
    expect(screen.getByTestId('play-queue-album-name')).toHaveTextContent('专辑9');
    expect(screen.getByTestId('play-queue-current')).toHaveTextContent('音频124');
    // The store outlives the test, so the category is put back for the tests that follow.
    await audio.setCategoryId(0);
  });

  test('the recommended list comes whole: 20 entries ask for no second page', async () => {
    rest.backend.fail(`${RES}/audio-recommend/playlist`, {
      errcode: 0,
      data: twenty(9001),
      times: 1,
    });
    // The record names album 77, yet category 21 decides which list is asked for. The same 20
    // entries from an album would give STATE_HAS_MORE; isWholeListQueue turns that into
    // STATE_NO_LOADING.
    await openSheet({
      album_id: 77,
      audio_id: 9001,
      glType: 3,
      glCategoryId: 21,
    });
    expect(rows()).toHaveLength(20);
    expect(sheet!.state.listState).toBe(ListState.STATE_NO_LOADING);
    expect(rest.backend.requestsTo(albumPath(77), 'GET')).toHaveLength(0);
  });

  test('rows show the name, else the audio name, with the duration; the mark follows the current audio', async () => {
    rest.backend.fail(albumPath(9), {
      errcode: 0,
      data: [
        fixtureAudio(1, 9, {
          name: '',
          audio_name: '只有音频名',
          duration: 65,
        }),
        fixtureAudio(2, 9, { duration: 0 }),
      ],
      times: 1,
    });
    await openSheet({ album_id: 9, audio_id: 1, glType: 3, glCategoryId: 0 });
    expect(screen.getByTestId('play-queue-current')).toHaveTextContent('只有音频名');
    // 65 seconds are one minute and five seconds, with the seconds padded to two digits and a
    // space in front.
    expect(screen.getByText(' 1:05')).toBeTruthy();
    // Only audio_id changes. The mark moves to the second row because the rows read the audio
    // store, while the sheet fetches only at mount and on load-more.
    act(() => audio.setCurrentAudio({ ...audio.currentAudio, audio_id: 2 }));
    expect(screen.getByTestId('play-queue-current')).toHaveTextContent('音频2');
    // The loaded pages stay as they were.
    expect(rest.backend.requestsTo(albumPath(9), 'GET')).toHaveLength(1);
  });
});
