/*
 * These tests check what the store gives when replies come late, fail or hold the wrong shape.
 * Each test builds its own store and plans its failures on the harness back end, which is reset
 * and signed in again beforehand.
 */
import { withRestHarness } from '../../../test-utils/restHarness';
import { ReadReportStore } from './ReadReportStore';

const h = withRestHarness();
const HISTORIES = '/api/v3/huiben/books/reading-statistics/histories';
const EVERYDAY = '/api/v3/huiben/books/reading-statistics/everyday';

beforeEach(() => {
  h.reset();
  h.signIn({ device: { uuid: 'u1' } });
});

describe('totals by period', () => {
  test('a late reply for a period chosen before does not replace the totals of the one chosen last', async () => {
    const store = new ReadReportStore();
    // The planned delay covers one request, so period 0 is still waiting when period 3 is asked
    // and answered.
    h.backend.fail(HISTORIES, { delayMs: 300, times: 1 });
    const first = store.getReadReportArr(0);
    const last = await store.getReadReportArr(3);
    expect(await first).toBeUndefined();
    expect(store.readReport).toEqual(last);
    const sent = h.backend.requestsTo(HISTORIES, 'GET').map(r => r.query.start);
    expect(sent).toHaveLength(2);
    // Period 3 is the year, so the second request has to start on 1 January.
    expect(sent[1]).toMatch(/^\d{4}-01-01 00:00:00$/);
    expect(h.backend.lastRequest(HISTORIES, 'GET').query.device_id).toBe('u1');
  });

  test('a failed request keeps the totals shown', async () => {
    const store = new ReadReportStore();
    const kept = await store.getReadReportArr(3);
    h.backend.fail(HISTORIES, { errcode: 500, times: 1 });
    expect(await store.getReadReportArr(0)).toBeUndefined();
    expect(store.readReport).toEqual(kept);
  });
});

test('the chart reads the back end’s days and a reply without a list is refused, not taken as no reading', async () => {
  const store = new ReadReportStore();
  const { dataArr } = await store.getStatisticsEveryday();
  expect(dataArr.length).toBeGreaterThan(0);
  expect(dataArr.every(d => /^\d{4}-\d{2}-\d{2}$/.test(d.date) && typeof d.duration === 'number')).toBe(true);
  // The reply reports errcode 0 but holds a record where statsOf needs an array, so the call
  // rejects instead of giving an empty chart.
  h.backend.fail(EVERYDAY, {
    body: JSON.stringify({ errcode: 0, errmsg: '', data: { nope: 1 } }),
    times: 1,
  });
  await expect(store.getStatisticsEveryday()).rejects.toBe('');
});
