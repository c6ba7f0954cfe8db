/*
 * Fetches reading statistics, turns loosely typed replies into plain numbers and strings, and
 * keeps the latest totals and history for observers. Requests go through dataOf, which passes on
 * only the data of accepted replies; statsOf, historyOf and getReadReport then check its shape.
 * The chart's days and the plain list calls are returned to the caller without being stored.
 * Totals and the three-part history are stored, each guarded by a counter that drops overtaken
 * replies.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../core/api/ApiService';
import { isOkReply, isRecord, kind, readEntries, replySender } from '../../core/http/replies';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  dayFrom,
  endOf,
  handleChartData,
  handleTime,
  periodBounds,
  startOf,
  type DailyReadingStat,
} from './readReportDates';
import { shownText as text } from '../../util/shownText';

const log = createLogger('ReadReportStore');
const { send } = replySender(log);

export interface ReadReport {
  booksCount: number;
  days: number;
  duration: number;
  readCount: number;
}

export interface ReadHistoryItem {
  id: number | string | undefined;
  /** 0: the book has been withdrawn. */
  book_id: number | string;
  page_img: string;
  title: string;
  duration: number | string;
  start: string;
}

/**
 * Takes numbers and numeric strings; whatever else arrives counts as 0. For example "12" gives 12,
 * while "abc", null and Infinity give 0, so sums and bar heights never meet NaN.
 */
const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Throws on a refused reply, so the callers below need to check only the shape of the data.
 */
async function dataOf(operation: string, request: () => Promise<unknown>): Promise<unknown> {
  const reply = await send(operation, request);
  if (!isOkReply(reply)) {
    throw '';
  }
  return reply.data;
}

/**
 * A reply without a list throws, whereas an empty list is a valid answer meaning no days. An entry
 * without a date string maps to undefined, because the chart finds its days by date.
 */
export function statsOf(data: unknown): DailyReadingStat[] {
  if (!Array.isArray(data)) {
    log.warn('daily statistics: the reply holds no list');
    throw '';
  }
  return readEntries(log, 'daily statistics', data, d =>
    isRecord(d) && typeof d.date === 'string'
      ? { date: d.date, duration: count(d.duration), booksCount: count(d.booksCount) }
      : undefined,
  );
}

/**
 * A missing or null book_list is an empty history, but one of another type throws. An entry
 * without a usable book id gets 0, which isWithdrawn then reports as withdrawn.
 */
export function historyOf(data: unknown): ReadHistoryItem[] {
  const list = isRecord(data) ? data.book_list : undefined;
  if (list === undefined || list === null) {
    return [];
  }
  if (!Array.isArray(list)) {
    log.warn('reading history: book_list is not a list');
    throw '';
  }
  return readEntries(log, 'reading history', list, entry =>
    isRecord(entry)
      ? {
          id: kind.id(entry.id),
          book_id: kind.id(entry.book_id) ?? 0,
          page_img: text(entry.page_img),
          title: text(entry.title),
          duration: kind.id(entry.duration) ?? 0,
          start: text(entry.start),
        }
      : undefined,
  );
}

/** Whether a history entry's book is withdrawn (its id is 0, or none). */
export const isWithdrawn = (item: ReadHistoryItem): boolean =>
  String(item.book_id) === '0' || String(item.book_id) === '';

/** Reading statistics of the robot in use: the chart's days, a period's totals, the history. */
export class ReadReportStore {
  readReport: ReadReport = {
    booksCount: 0,
    days: 0,
    duration: 0,
    readCount: 0,
  };
  /**
   * The order is fixed: today, yesterday, earlier.
   */
  readHistoryList: [ReadHistoryItem[], ReadHistoryItem[], ReadHistoryItem[]] = [[], [], []];
  /** The period whose totals may still arrive: a reply for a period chosen before is dropped. */
  private reportAsked = 0;
  /**
   * Counted apart from reportAsked, so asking for totals does not make a running history load
   * stale.
   */
  private historyAsked = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    // With observable.ref only a new object or array notifies observers; changing the stored one
    // in place would not. The private action names must be listed in the type argument for the
    // call to type-check.
    makeObservable<ReadReportStore, 'setReport' | 'setHistory'>(this, {
      readReport: observable.ref,
      readHistoryList: observable.ref,
      setReport: action,
      setHistory: action,
    });
  }

  private setReport(report: ReadReport): void {
    this.readReport = report;
  }

  private setHistory(lists: [ReadHistoryItem[], ReadHistoryItem[], ReadHistoryItem[]]): void {
    this.readHistoryList = lists;
  }

  async getStatisticsEveryday(): Promise<{ dataArr: DailyReadingStat[] }> {
    // Six days back plus today makes the seven days that the chart draws.
    const [start, end] = handleTime(6, this.now());
    return {
      dataArr: statsOf(await dataOf('daily statistics', () => ApiService.getStatisticsEveryday({ start, end }))),
    };
  }

  /**
   * Inside the arrow function the name means the imported function, not this property, so it does
   * not call itself. It uses the store's clock, as the request does.
   */
  handleChartData = (stats: ReadonlyArray<DailyReadingStat>, field: 'duration' | 'booksCount' = 'duration') =>
    handleChartData(stats, field, this.now());

  async getReadReport(start: string, end: string): Promise<ReadReport> {
    const data = await dataOf('totals', () => ApiService.getReadReport({ start, end }));
    if (!isRecord(data)) {
      log.warn('totals: the reply holds no record');
      throw '';
    }
    return {
      booksCount: count(data.booksCount),
      days: count(data.days),
      duration: count(data.duration),
      readCount: count(data.readCount),
    };
  }

  /** Stores and gives the totals of a period; the totals of a period chosen since are not overwritten. */
  async getReadReportArr(period: number): Promise<ReadReport | undefined> {
    // The number is taken before the first await, so a newer call outdates this one at once.
    const asked = ++this.reportAsked;
    const [start, end] = periodBounds(period, this.now());
    try {
      const report = await this.getReadReport(start, end);
      // If period 0 took number 1 and period 3 then took 2, the reply for period 0 finds 1 against
      // 2 and is dropped.
      if (asked !== this.reportAsked) {
        return undefined;
      }
      this.setReport(report);
      return report;
    } catch {
      // A failure also gives undefined and leaves readReport as it was.
      return undefined;
    }
  }

  async getReadedBookList(start: string, end: string, pageSize: number): Promise<ReadHistoryItem[]> {
    return historyOf(await dataOf('history', () => ApiService.getReadedBookList({ start, end, page_size: pageSize })));
  }

  async getReadBookListAll(params: {
    index: number;
    page_size: number;
    last_id?: number | string;
  }): Promise<ReadHistoryItem[]> {
    return historyOf(await dataOf('whole history', () => ApiService.getReadBookListAll({ ...params })));
  }

  /** Today's, yesterday's and earlier readings, set together once all three have answered. */
  getReadBookHistory(): void {
    const asked = ++this.historyAsked;
    // The clock is read once, so all three ranges agree even if midnight passes between requests.
    // On 10 March they cover the 10th, the 9th, and everything up to the end of the 8th, without
    // overlap.
    const now = this.now();
    const yesterday = dayFrom(now, -1);
    (async () => {
      const today = await this.getReadedBookList(startOf(now), endOf(now), 6);
      const before = await this.getReadedBookList(startOf(yesterday), endOf(yesterday), 6);
      const earlier = await this.getReadedBookList('', endOf(dayFrom(now, -2)), 12);
      if (asked === this.historyAsked) {
        // Reached only when all three requests succeeded; a failure in one leaves the previous
        // lists in place.
        this.setHistory([today, before, earlier]);
      }
    })().catch(() => undefined);
  }
}

export const readReportStore = new ReadReportStore();
export default readReportStore;
