/*
 * Checks the date arithmetic behind the plan editor and the plan card, with the current moment
 * passed in as an argument, so no clock is faked. For the editor, taps on a built week grid become
 * slots grouped by time, which are rebuilt into lists and then turned into the items that are
 * sent; outline entries take the opposite way, back into slots. For the card, plays are split into
 * today and the coming week, shortened to a few rows and given a date line. Many cases sit on a
 * boundary: midnight, the seventh day, the turn of the year.
 */
import {
  buildCellMap,
  buildWeekGrid,
  cellColor,
  cellState,
  collapseRows,
  dateLine,
  gridForToday,
  parseDateTime,
  rebuildLists,
  scrollerDays,
  scrollerStart,
  shiftScroller,
  slotForCell,
  slotsFromOutline,
  splitDayWeek,
  timeItems,
  dayRowTimes,
  type WeekGrid,
} from './planTime';
import type { LessonOccurrence, SlotGroup } from './service/TimetableService';

// Wednesday 12 June 2024, 10:20 local time.
const WED = new Date(2024, 5, 12, 10, 20);
/**
 * Months count from 1 here, as in the date texts, whereas Date itself counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * `day` counts from 0 for the grid's first day, so it is one less than that day's index in
 * titleArr. An unknown label throws here.
 */
function cell(grid: WeekGrid, label: string, day: number) {
  const row = grid.dataPoint.find(r => r.label === label)!;
  return row.cells[day];
}

/** Slots as the grid makes them when the cells are tapped in this order. */
function tap(grid: WeekGrid, taps: Array<[string, number]>): SlotGroup[] {
  // A Map keeps insertion order, so groups come out in the order their times were first tapped;
  // the case about tap order depends on it.
  const map = new Map<string, SlotGroup>();
  for (const [label, day] of taps) {
    const slot = slotForCell(cell(grid, label, day), '睡前故事', '#34C759');
    // coordinateY is the time of day, so one time tapped on several days lands in one group.
    const group = map.get(slot.coordinateY);
    if (group) {
      group.timetable.push(slot);
    } else {
      map.set(slot.coordinateY, { timetable: [slot] });
    }
  }
  return [...map.values()];
}

/**
 * Builds both start fields from one text: '2024-06-13 08:00:00' gives the start_time '06-13
 * 08:00:00', the same shape as a grid cell's key. Fields in `extra` win over the defaults.
 */
function play(start: string, extra: Partial<LessonOccurrence> = {}): LessonOccurrence {
  return {
    timetable_id: 1,
    album_id: 9,
    name: 'x',
    img_url: '',
    idx: 1,
    start_time: `${start.slice(5, 10)} ${start.slice(11)}`,
    end_time: '',
    timetable_detail_start_datetime: start,
    timetable_detail_duration: 1800,
    status: 0,
    ...extra,
  };
}

describe('week grid', () => {
  test.each([
    ['first day', WED, 1, { week: '周三', weekNum: 3, time: '06-12', order: 1 }],
    ['last day', WED, 7, { week: '周二', weekNum: 2, time: '06-18', order: 7 }],
  ])('%s column', (_n, now, index, expected) => {
    // Index 0 is the blank corner above the time labels, so the days take 1 to 7 and their order
    // equals their index. Seven days from Wednesday the 12th end on Tuesday the 18th.
    expect(buildWeekGrid(now).titleArr[index]).toEqual(expected);
  });

  test('the year turns inside the week; 48 half hours; keys of day and time', () => {
    const grid = buildWeekGrid(at(2024, 12, 30, 9));
    expect(grid.titleArr[0]).toEqual({ week: '', time: '' });
    expect(grid.titleArr.slice(1).map(d => d.time)).toEqual([
      '12-30',
      '12-31',
      '01-01',
      '01-02',
      '01-03',
      '01-04',
      '01-05',
    ]);
    expect(grid.dataPoint).toHaveLength(48);
    expect([0, 17, 47].map(i => grid.dataPoint[i].label)).toEqual(['00:00', '08:30', '23:30']);
    // Row 17 begins 17 × 30 = 510 minutes after midnight, which is 08:30.
    expect(buildWeekGrid(WED).dataPoint[17].cells[0]).toEqual({
      key: '06-12 08:30:00',
      weekDesc: '周三',
      weekNum: 3,
      order: 1,
    });
  });

  test('a grid built before midnight is rebuilt after it, with the new day first', () => {
    const built = gridForToday(undefined, at(2024, 6, 12, 23, 59));
    // On the same day the very same object must come back, not an equal copy. Two minutes later
    // the date has changed, and that alone forces a new grid.
    expect(gridForToday(built, at(2024, 6, 12, 23, 59))).toBe(built);
    const next = gridForToday(built, at(2024, 6, 13, 0, 1));
    expect(next).not.toBe(built);
    expect(next.titleArr[1].time).toBe('06-13');
  });

  test('filled cells: other plans busy, the edited plan left out, handed-in slots over them', () => {
    const grid = buildWeekGrid(WED);
    const other = play('2024-06-13 08:00:00', { timetable_id: 4 });
    const own = play('2024-06-14 08:00:00', { timetable_id: 7 });
    // This is Friday the 14th at 08:00, the same cell as the edited plan's own play.
    const mine = slotForCell(cell(grid, '08:00', 2), '睡前故事', '#112233');
    // The last argument is the plan being edited. Plan 7's play is skipped, so its cell shows the
    // handed-in slot as chosen, and newColor is taken from that slot; plan 4's play stays busy.
    const { map, newColor } = buildCellMap([other, own], [{ timetable: [mine] }], 7);
    expect(cellState(map.get('06-13 08:00:00'))).toBe('busy');
    expect(cellColor(map.get('06-13 08:00:00')!)).toBe('#FA640099');
    expect(cellState(map.get('06-14 08:00:00'))).toBe('chosen');
    expect(newColor).toBe('#112233');
    // With plan 4 left out instead, the same play of plan 7 counts as another plan's and blocks
    // its cell.
    expect(cellState(buildCellMap([own], [], 4).map.get('06-14 08:00:00'))).toBe('busy');
    // A play off the half hour fills no cell of the grid.
    expect(cellState(map.get('06-13 08:30:00'))).toBe('free');
  });
});

describe('plan editor lists and the plan sent', () => {
  test.each([
    [
      'three days at 08:00 and Friday at 20:30',
      WED,
      [
        ['08:00', 0],
        ['08:00', 1],
        ['08:00', 2],
        ['20:30', 2],
      ],
      [
        {
          start_time: '08:00:00',
          repeat: '3,4,5',
          start_date: '2024-06-12',
          descWeeks: '周三,周四,周五',
          descTimes: '08:00-08:30',
        },
        { start_time: '20:30:00', repeat: '5', start_date: '2024-06-14', descWeeks: '周五', descTimes: '20:30-21:00' },
      ],
    ],
    [
      'days tapped out of order: days from today, names Sunday first',
      WED,
      [
        ['08:00', 5],
        ['08:00', 0],
        ['08:00', 2],
      ],
      [{ repeat: '3,5,1', start_date: '2024-06-12', descWeeks: '周一,周三,周五' }],
    ],
    [
      'times in tap order',
      WED,
      [
        ['20:30', 2],
        ['08:00', 0],
      ],
      [{ start_time: '20:30:00' }, { start_time: '08:00:00' }],
    ],
    ['every day', WED, [0, 1, 2, 3, 4, 5, 6].map(d => ['07:00', d]), [{ repeat: '3,4,5,6,0,1,2', descWeeks: '每天' }]],
    [
      'into the next year',
      at(2024, 12, 30, 9),
      [['09:30', 2]],
      [{ repeat: '3', start_date: '2025-01-01', descTimes: '09:30-10:00' }],
    ],
    ['the last half hour', WED, [['23:30', 0]], [{ descTimes: '23:30-00:00' }]],
  ] as Array<[string, Date, Array<[string, number]>, object[]]>)('%s', (_n, now, taps, expected) => {
    // Columns count from the grid's first day. In the out-of-order case 5, 0 and 2 are Monday,
    // Wednesday and Friday: repeat runs from today as 3,5,1 and the start date is Wednesday's,
    // while the names run through the week from Sunday, so Monday comes first.
    const grid = buildWeekGrid(now);
    const { groups } = rebuildLists(tap(grid, taps), true);
    // Cell keys hold no year, so the turn of the year needs care: column 2 of a grid built on 30
    // December 2024 must give 2025-01-01.
    const items = timeItems(groups, now);
    // The loop below walks only the expected items, so a surplus one would go unnoticed without
    // this count.
    expect(items).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(items[i]).toMatchObject({ ...want, duration: 1800, color: '#34C759' }));
  });

  test('an emptied time gives no item, and only emptied times give none at all', () => {
    const groups: SlotGroup[] = [{ timetable: [] }, ...tap(buildWeekGrid(WED), [['10:00', 0]])];
    expect(timeItems(groups, WED).map(i => i.start_time)).toEqual(['10:00:00']);
    // planEntry relies on this empty list to tell that there is nothing to send.
    expect(timeItems([{ timetable: [] }], WED)).toEqual([]);
  });

  test('a plan chosen before midnight and sent after it keeps the chosen dates and weekdays', () => {
    const grid = buildWeekGrid(at(2024, 6, 12, 23, 50));
    const { groups } = rebuildLists(
      tap(grid, [
        ['08:00', 0],
        ['08:00', 1],
      ]),
      true,
    );
    // Wednesday 08:00 is already yesterday at this moment. It must neither be dropped nor shifted;
    // counting columns from the new day would give 4,5 instead of 3,4.
    const items = timeItems(groups, at(2024, 6, 13, 0, 10));
    expect(items).toEqual([expect.objectContaining({ repeat: '3,4', start_date: '2024-06-12' })]);
  });

  test('day rows: one per day, today first, times sorted and set apart by five blanks', () => {
    const grid = buildWeekGrid(WED);
    // Friday's later time is tapped first, so neither the order of the rows nor that of the times
    // inside Friday's row can come from the taps. Four slots make three rows.
    const { dayRows } = rebuildLists(
      tap(grid, [
        ['20:30', 2],
        ['08:00', 0],
        ['08:00', 1],
        ['08:00', 2],
      ]),
      true,
    );
    expect(dayRows.map(r => [r.weekDesc, dayRowTimes(r)])).toEqual([
      ['周三', '08:00'],
      ['周四', '08:00'],
      ['周五', '08:00     20:30'],
    ]);
  });

  test.each([
    ['today', WED, '2024-06-12 08:00:00', { order: 1, start_time: '06-12 08:00:00', repeat: 3, weekDesc: '周三' }],
    ['the seventh day', WED, '2024-06-18 20:30:00', { order: 7, coordinateY: '20:30:00' }],
    ['the eighth day', WED, '2024-06-19 08:00:00', null],
    ['yesterday', WED, '2024-06-11 23:30:00', null],
    ['just after midnight, counted in calendar days', at(2024, 6, 12, 23, 50), '2024-06-13 00:00:00', { order: 2 }],
    ['a time that cannot be read', WED, '2024/06/12 08:00', null],
  ])('an outline entry of %s', (_n, now, start, expected) => {
    // Only entries from today to six days ahead become slots, with order 1 to 7; the 19th would be
    // the eighth day and is dropped. The distance is in calendar days, not hours: from 23:50,
    // midnight is ten minutes away and already has order 2.
    const slots = slotsFromOutline(
      [{ timetable_detail_id: 1, timetable_desc: '', start_datetime: start }],
      '睡前故事',
      now,
    );
    if (expected === null) {
      expect(slots).toEqual([]);
    } else {
      expect(slots).toEqual([
        expect.objectContaining({ ...expected, waitSub: true, color: '#34C759', name: '睡前故事' }),
      ]);
    }
  });
});

describe('plan card', () => {
  test.each([
    ['started 20 minutes ago', '2024-06-12 10:00:00', true, false],
    ['ended a minute ago', '2024-06-12 09:49:00', false, false],
    ['ends at midnight', '2024-06-12 23:30:00', true, true],
    ['starts tomorrow', '2024-06-13 08:00:00', false, true],
    ['ends as the week ends', '2024-06-18 23:30:00', false, true],
    ['starts after the week', '2024-06-19 00:00:00', false, false],
    ['has a time that cannot be read', '06-12 10:00', false, false],
  ])('a play that %s', (_n, start, inToday, inWeek) => {
    const one = play(start);
    // A play counts for today until it ends: from 10:00 it runs 1800 seconds to 10:30, so at 10:20
    // it stays, while one from 09:49 ended at 10:19. The week takes only plays that have not
    // started yet, which is why the running one is missing there.
    const { today, week } = splitDayWeek([one], WED);
    // `includes` compares by identity, so the lists must hold the very objects passed in.
    expect([today.includes(one), week.includes(one)]).toEqual([inToday, inWeek]);
  });

  const r0 = { start_time: '06-12 10:00:00' };
  const r1 = { start_time: '06-12 14:00:00' };
  const r2 = { start_time: '06-12 20:00:00' };
  test.each([
    ['10:20', [r0, r1, r2], true, 'day', [r0, r1]],
    ['11:00', [r0, r1, r2], true, 'day', [r1, r2]],
    ['15:00', [r0, r1, r2], true, 'day', [r1, r2]],
    ['21:00', [r0, r1, r2], true, 'day', [r1, r2]],
    ['21:00', [r0, r1], true, 'day', [r0, r1]],
    ['10:20', [r2, r1, r0], true, 'week', [r2, r1]],
    ['21:00', [r0, r1, r2], false, 'day', [r0, r1, r2]],
  ] as const)('at %s the axis shows', (hm, rows, collapsed, kind, shown) => {
    const [h, m] = hm.split(':').map(Number);
    // The day view begins at the play still running or next to come, but keeps two rows filled: at
    // 15:00 only the 20:00 play is ahead, so the 14:00 one is shown with it. The week view takes
    // the first two rows as they come, and an axis that is not collapsed shows them all.
    expect(collapseRows(rows, collapsed, kind, 2, at(2024, 6, 12, h, m))).toEqual(shown);
  });

  test.each([
    ['06-13 08:00:00', '明天'],
    ['06-12 08:00:00', ''],
    ['06-15 08:00:00', '06-15'],
  ])('the date line of %s', (start, line) => {
    // Today gives an empty text even when the time has passed, as 08:00 has by 10:20.
    expect(dateLine(start, WED)).toBe(line);
  });
});

describe('date texts and the date scroller', () => {
  test.each([
    ['2024-06-12 08:30:00', at(2024, 6, 12, 8, 30)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2023-02-29 08:00:00', undefined],
    ['06-12 08:30:00', undefined],
    [undefined, undefined],
  ])('%p reads as a local time by its format', (value, expected) => {
    // Date would roll 29 February 2023 over to 1 March, so a day that does not exist has to be
    // rejected explicitly.
    expect(parseDateTime(value)).toEqual(expected);
  });

  test('on a Wednesday the scroller starts on the Sunday ten days earlier; swipes move it a week', () => {
    // The week of Wednesday the 12th begins on Sunday the 9th, and the scroller starts one week
    // before that, so today's week fills indexes 7 to 13 with a week to swipe to on either side.
    const first = scrollerStart(at(2024, 6, 12, 10));
    const days = scrollerDays(first);
    expect(days[0]).toEqual({ weekDay: 0, monthDay: 2, date: '2024-06-02' });
    expect(days.slice(7, 14).map(d => d.date)).toEqual([
      '2024-06-09',
      '2024-06-10',
      '2024-06-11',
      '2024-06-12',
      '2024-06-13',
      '2024-06-14',
      '2024-06-15',
    ]);
    expect(days[20].date).toBe('2024-06-22');
    // The second argument is the page swiped to: 0 moves the start back a week, 2 moves it on a
    // week, and 1 is the middle page, which returns the same Date object unchanged.
    expect(scrollerDays(shiftScroller(first, 0))[0].date).toBe('2024-05-26');
    expect(scrollerDays(shiftScroller(first, 2))[0].date).toBe('2024-06-09');
    expect(shiftScroller(first, 1)).toBe(first);
  });
});
