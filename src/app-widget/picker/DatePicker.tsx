import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import KitTheme from '../../../vorix/lib/theme/Theme';
import { Text } from '../../../vorix/lib/widget/Text';
import type { ModalHandle } from '../modal/CommonModal';
import { DateWheel, DateWheelMode } from './DateWheel';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('DatePicker');

/** The earliest date the wheel offers, in local time. */
export const EARLIEST_DATE = (): Date => new Date(1949, 10, 15, 10, 30, 0);

/** The date wheel's height, in points (not scaled). */
export const DATE_WHEEL_HEIGHT = 200;

/** What a page passes, as params of the sheet route, to the date picker. */
export interface DatePickerParams {
  date?: Date;
  callback?: (date: Date | undefined) => void;
}

export interface DatePickerProps {
  modal: ModalHandle;
  /** The latest date offered; the time the sheet opens when none is given. */
  maxDate?: Date;
  mode?: DateWheelMode;
}

interface DatePickerState {
  date: Date | undefined;
}

const isDate = (x: unknown): x is Date => x instanceof Date && !Number.isNaN(x.getTime());

/**
 * A bottom sheet with a date wheel. "确定" hands the current date to the page's callback and
 * closes the sheet; "取消" only closes it. The current date changes only when the wheel
 * reports a change, so an untouched picker gives back the date it was opened with.
 */
export class DatePicker extends React.Component<DatePickerProps, DatePickerState> {
  private readonly openedAt = new Date();

  constructor(props: DatePickerProps) {
    super(props);
    const given = props.modal?.params?.date;
    if (given !== undefined && given !== null && !isDate(given)) {
      log.warn('date param is not a valid date; opening without one');
    }
    this.state = { date: isDate(given) ? given : undefined };
  }

  private maxDate(): Date {
    const max = this.props.maxDate;
    if (max !== undefined && !isDate(max)) {
      log.warn('maxDate is not a valid date; using the current time');
    }
    return isDate(max) ? max : this.openedAt;
  }

  changeDate = (date: Date): void => {
    if (!isDate(date)) {
      log.warn('wheel reported an invalid date');
      return;
    }
    this.setState({ date });
  };

  confirm = (): void => {
    const callback = this.props.modal?.params?.callback;
    if (typeof callback === 'function') {
      try {
        callback(this.state.date);
      } catch (e) {
        log.error('date picker callback failed', e);
      }
    }
    this.props.modal?.hide();
  };

  cancel = (): void => {
    this.props.modal?.hide();
  };

  render() {
    const style = KitTheme.Style;
    const width = Dimensions.get('window').width;
    const space = style.sizeHorizontal ?? KitTheme.scaleSize(10);
    const side = KitTheme.scaleSize(16);
    return (
      <View testID="date-picker" style={[styles.panel, { width }]}>
        <View style={[styles.bar, { margin: space }]}>
          <TouchableOpacity
            testID="date-picker-cancel"
            accessibilityRole="button"
            style={{ marginLeft: side }}
            onPress={this.cancel}
          >
            <Text style={{ fontSize: style.fontSizeLarger, color: '#FA6400' }}>取消</Text>
          </TouchableOpacity>
          <Text style={[styles.title, { fontSize: style.fontSizeXLarger }]}>选择日期</Text>
          <TouchableOpacity
            testID="date-picker-confirm"
            accessibilityRole="button"
            style={{ marginRight: side }}
            onPress={this.confirm}
          >
            <Text style={{ fontSize: style.fontSizeLarger, color: '#0ABC64' }}>确定</Text>
          </TouchableOpacity>
        </View>
        <DateWheel
          testID="date-picker-wheel"
          style={{ width, height: DATE_WHEEL_HEIGHT }}
          mode={this.props.mode ?? 'date'}
          date={this.state.date ?? new Date()}
          minimumDate={EARLIEST_DATE()}
          maximumDate={this.maxDate()}
          onDateChange={this.changeDate}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: '#000000' },
});

export default DatePicker;
