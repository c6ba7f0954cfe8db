/*
 * Runs the teaching store against the local back end and checks which choices and albums it ends
 * with once a chain of requests is over. Every test builds its own store and waits for init before
 * any tap, because the taps pick their records from the lists that init loaded.
 */
import { withRestHarness } from '../../../test-utils/restHarness';
import { TeachingStore } from './TeachingStore';

const h = withRestHarness();
const ALBUMS = '/api/v3/resources/teaching/albums';
const PUBLISHING = '/api/v3/resources/teaching/publishing';

beforeEach(() => {
  h.reset();
  h.signIn();
});

const names = (store: TeachingStore) => store.TeachingAlbumList.map(a => a.name);
/**
 * Returns all marked titles, so comparing with a one-element list also proves that nothing else is
 * marked.
 */
const chosen = (list: Array<{ title?: string; select?: boolean }>) => list.filter(c => c.select).map(c => c.title);

test('init chooses the first grade, publisher and subject and shows their albums', async () => {
  const store = new TeachingStore();
  await store.init();
  expect(chosen(store.leftTab)).toEqual(['一年级']);
  expect(store.teachingPublish.map(p => p.title)).toEqual(['人教版', '苏教版', '北师大版']);
  expect(chosen(store.teachingSubject)).toEqual(['语文']);
  expect(names(store)).toEqual(['一年级语文（人教版）上册', '一年级语文（人教版）下册']);
  expect(h.backend.lastRequest(ALBUMS, 'GET').query).toMatchObject({
    grade_id: '1',
    latest_id: '0',
    publishing_id: '11',
    subject_id: '111',
  });
});

test('the second publisher, then another grade, then a subject: the new grade’s first publisher', async () => {
  const store = new TeachingStore();
  await store.init();
  await store.teachingPublishTabClick(1);
  await store.leftTabClick(store.leftTab[2]);
  await store.teachingSubjectTabClick(store.teachingSubject[1]);
  // The second publisher from the earlier grade is not carried over: the albums are those of the
  // third grade's first one.
  expect(names(store)).toEqual(['三年级数学（人教版）上册', '三年级数学（人教版）下册']);
});

test('fast taps on two grades show the albums and rows of the one tapped last', async () => {
  const store = new TeachingStore();
  await store.init();
  // The first tap's publishers answer late, after the second tap's whole chain.
  h.backend.fail(PUBLISHING, { delayMs: 300, times: 1 });
  const first = store.leftTabClick(store.leftTab[1]);
  const second = store.leftTabClick(store.leftTab[2]);
  // The overtaken tap must resolve too; a rejection would fail the test here.
  await Promise.all([first, second]);
  expect(chosen(store.leftTab)).toEqual(['三年级']);
  expect(names(store)).toEqual(['三年级语文（人教版）上册', '三年级语文（人教版）下册']);
  expect(store.teachingPublish[0].id).toBe(31);
});

test('a failed request stops its chain and keeps what was shown', async () => {
  const store = new TeachingStore();
  await store.init();
  h.backend.fail(ALBUMS, { errcode: 500, times: 1 });
  await expect(store.leftTabClick(store.leftTab[1])).rejects.toBe('');
  expect(chosen(store.leftTab)).toEqual(['二年级']);
  expect(names(store)).toEqual(['一年级语文（人教版）上册', '一年级语文（人教版）下册']);
  // Only the albums request fails, yet the publishers are still those of the first grade. New rows
  // therefore appear only when the whole chain succeeds, while the grade mark moves regardless.
  expect(store.teachingPublish[0].id).toBe(11);
});
