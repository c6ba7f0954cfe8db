/*
 * Shows a date as a row of wheels and reports each change as a complete new date. It keeps no date
 * of its own: the date prop is clamped to the bounds, split into fields, and each field's column
 * gets only the values the larger fields allow. A choice goes back through the same clamping and
 * out by onDateChange, and the owner must pass the result back as the date prop for the columns to
 * follow. Months count from 0 everywhere except in the labels.
 */
import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';
import { WheelColumn, WheelItem } from './WheelColumn';

export type DateWheelMode = 'date' | 'time' | 'datetime';

export interface DateWheelProps {
  /** The date shown; kept within the bounds. */
  date: Date;
  minimumDate: Date;
  maximumDate: Date;
  mode?: DateWheelMode;
  onDateChange?: (date: Date) => void;
  style?: ViewStyle;
  testID?: string;
}

type Part = 'year' | 'month' | 'day' | 'hour' | 'minute';

const PARTS: Record<DateWheelMode, Part[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

const SUFFIX: Record<Part, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/**
 * Day 0 of the following month is the last day of this one: year 2024, month 1 (February) asks for
 * March 0 and gives 29.
 */
const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The date kept between the two bounds (local time). */
export function clampDate(date: Date, min: Date, max: Date): Date {
  const t = date.getTime();
  // An invalid date becomes the current time, itself held within the bounds.
  if (Number.isNaN(t)) {
    return new Date(Math.min(Math.max(Date.now(), min.getTime()), max.getTime()));
  }
  if (t < min.getTime()) {
    return new Date(min.getTime());
  }
  if (t > max.getTime()) {
    return new Date(max.getTime());
  }
  // A date already in range is returned as the same object, not a copy, so callers must not mutate
  // it.
  return date;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const fieldsOf = (d: Date): Fields => ({
  year: d.getFullYear(),
  month: d.getMonth(),
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

/** The values one wheel offers, given the others, so that no choice leaves the bounds. */
function range(part: Part, f: Fields, min: Date, max: Date): [number, number] {
  const lo = fieldsOf(min);
  const hi = fieldsOf(max);
  // A bound limits a part only while all larger parts sit on that bound. With a minimum of 15
  // November 1949, the days start at 15 in that month but at 1 in December 1949. The fields must
  // come from a clamped date.
  const sameYearLo = f.year === lo.year;
  const sameYearHi = f.year === hi.year;
  const sameMonthLo = sameYearLo && f.month === lo.month;
  const sameMonthHi = sameYearHi && f.month === hi.month;
  const sameDayLo = sameMonthLo && f.day === lo.day;
  const sameDayHi = sameMonthHi && f.day === hi.day;
  switch (part) {
    case 'year':
      return [lo.year, hi.year];
    case 'month':
      return [sameYearLo ? lo.month : 0, sameYearHi ? hi.month : 11];
    case 'day':
      return [sameMonthLo ? lo.day : 1, sameMonthHi ? hi.day : daysInMonth(f.year, f.month)];
    case 'hour':
      return [sameDayLo ? lo.hour : 0, sameDayHi ? hi.hour : 23];
    case 'minute':
      return [sameDayLo && f.hour === lo.hour ? lo.minute : 0, sameDayHi && f.hour === hi.hour ? hi.minute : 59];
  }
}

function itemsFor(part: Part, from: number, to: number): WheelItem[] {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n++) {
    const shown = part === 'month' ? n + 1 : n;
    const text = part === 'hour' || part === 'minute' ? pad2(shown) : String(shown);
    items.push({ value: String(n), label: `${text}${SUFFIX[part]}` });
  }
  return items;
}

/**
 * A date wheel: one column per part of the date (years, months, days, and hours and minutes
 * in the time modes), each offering only the values that keep the date within its bounds.
 */
export class DateWheel extends React.Component<DateWheelProps> {
  private bounds(): { min: Date; max: Date } {
    const { minimumDate, maximumDate } = this.props;
    // If the bounds are reversed, both become the maximum, which leaves that single moment to
    // choose.
    return minimumDate.getTime() <= maximumDate.getTime()
      ? { min: minimumDate, max: maximumDate }
      : { min: maximumDate, max: maximumDate };
  }

  private change(part: Part, value: number): void {
    const { min, max } = this.bounds();
    const f = fieldsOf(clampDate(this.props.date, min, max));
    f[part] = value;
    // A shorter month keeps the last day it has.
    f.day = Math.min(f.day, daysInMonth(f.year, f.month));
    const shown = clampDate(this.props.date, min, max);
    // The day has to be cut first because Date rolls over: 31 January 2023 moved to February would
    // become 3 March instead of 28 February. Seconds and milliseconds have no wheel and are
    // carried over.
    const next = new Date(f.year, f.month, f.day, f.hour, f.minute, shown.getSeconds(), shown.getMilliseconds());
    // Changing a larger part can push the smaller ones out of range, so the result is clamped
    // again: with a minimum in November 1949, moving March 1950 to 1949 lands on the minimum.
    this.props.onDateChange?.(clampDate(next, min, max));
  }

  render() {
    const { min, max } = this.bounds();
    const shown = clampDate(this.props.date, min, max);
    const f = fieldsOf(shown);
    const parts = PARTS[this.props.mode ?? 'date'] ?? PARTS.date;
    return (
      <View testID={this.props.testID} style={[styles.row, this.props.style]}>
        {parts.map(part => {
          const [from, to] = range(part, f, min, max);
          return (
            <WheelColumn
              key={part}
              testID={this.props.testID ? `${this.props.testID}-${part}` : undefined}
              items={itemsFor(part, from, to)}
              selectedValue={String(f[part])}
              onValueChange={value => this.change(part, Number(value))}
            />
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default DateWheel;
