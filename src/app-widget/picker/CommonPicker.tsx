import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import type { ModalHandle } from '../modal/CommonModal';
import { WheelColumn, WheelItem } from './WheelColumn';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('CommonPicker');

/** One choice of the picker; `value` may be a number or a text. */
export interface PickerEntry {
  value: number | string;
  label: string;
}

/** What a page passes, as params of the sheet route, to the picker. */
export interface CommonPickerParams {
  title?: string;
  list?: PickerEntry[] | PickerEntry[][];
  data?: PickerEntry | PickerEntry[];
  /** Called with the chosen entry, or one entry per column for a picker of several columns. */
  callback?: (entry: PickerEntry | Array<PickerEntry | undefined> | undefined) => void;
}

export interface CommonPickerProps {
  modal: ModalHandle;
}

interface CommonPickerState {
  /** The current entry; one per wheel when the list holds one list per wheel. */
  data: PickerEntry | Array<PickerEntry | undefined> | undefined;
  list: PickerEntry[] | PickerEntry[][];
  title: string;
}

export const DEFAULT_PICKER_TITLE = '请选择';

const isEntry = (x: unknown): x is PickerEntry => x !== null && typeof x === 'object' && !Array.isArray(x);

const valueText = (entry: PickerEntry | undefined): string | undefined =>
  entry === undefined || entry.value === undefined || entry.value === null ? undefined : String(entry.value);

/** Entries as given, without holes or values that are not entries. */
function cleanEntries(raw: unknown[], where: string): PickerEntry[] {
  const kept = raw.filter(isEntry);
  if (kept.length !== raw.length) {
    log.warn(`${where}: ${raw.length - kept.length} malformed entries left out`);
  }
  return kept;
}

function readList(raw: unknown): PickerEntry[] | PickerEntry[][] {
  if (raw === undefined || raw === null) {
    return [];
  }
  if (!Array.isArray(raw)) {
    log.warn('list is not a list; showing an empty wheel');
    return [];
  }
  if (Array.isArray(raw[0])) {
    return raw.map((column, i) => cleanEntries(Array.isArray(column) ? column : [], `column ${i}`));
  }
  return cleanEntries(raw, 'list');
}

/**
 * A bottom sheet with a wheel of entries. "确定" hands the current entry to the page's
 * callback and closes the sheet; "取消" only closes it. The current entry changes only
 * when the wheel reports a change, so an untouched picker gives back what it was opened with.
 */
export class CommonPicker extends React.Component<CommonPickerProps, CommonPickerState> {
  constructor(props: CommonPickerProps) {
    super(props);
    const params = props.modal?.params ?? {};
    const list = readList(params.list);
    const title = typeof params.title === 'string' && params.title !== '' ? params.title : DEFAULT_PICKER_TITLE;
    let data: CommonPickerState['data'];
    if (this.isMultiColumn(list)) {
      data = Array.isArray(params.data) ? params.data.map(d => (isEntry(d) ? d : undefined)) : [];
    } else {
      data = isEntry(params.data) ? params.data : undefined;
    }
    this.state = { data, list, title };
  }

  private isMultiColumn(list: CommonPickerState['list']): list is PickerEntry[][] {
    return Array.isArray(list[0]);
  }

  /** Which entry the wheel's report names. */
  private entryAt(entries: PickerEntry[], value: unknown, index: number): PickerEntry | undefined {
    if (isAndroid()) {
      // The Android wheel's index is not to be trusted; its value is looked up, number or text alike.
      const found = entries.findIndex(
        e => e.value !== undefined && e.value !== null && String(e.value) === String(value),
      );
      return entries[found >= 0 ? found : index];
    }
    return entries[index];
  }

  onValueChange = (value: unknown, index: number, column = 0): void => {
    const list = this.state.list;
    if (this.isMultiColumn(list)) {
      const entry = this.entryAt(list[column] ?? [], value, index);
      if (!entry) {
        log.warn('wheel reported an item outside the list', index);
        return;
      }
      const current = Array.isArray(this.state.data) ? [...this.state.data] : [];
      current[column] = entry;
      this.setState({ data: current });
      return;
    }
    const entry = this.entryAt(list, value, index);
    if (!entry) {
      log.warn('wheel reported an item outside the list', index);
      return;
    }
    this.setState({ data: entry });
  };

  confirm = (): void => {
    const callback = this.props.modal?.params?.callback;
    if (typeof callback === 'function') {
      try {
        callback(this.state.data);
      } catch (e) {
        log.error('picker callback failed', e);
      }
    }
    this.props.modal?.hide();
  };

  cancel = (): void => {
    this.props.modal?.hide();
  };

  private renderWheels(): React.ReactNode {
    const { list, data } = this.state;
    const toItems = (entries: PickerEntry[]): WheelItem[] =>
      entries.map(e => ({
        value: valueText(e) ?? '',
        label: e.label === undefined || e.label === null ? '' : String(e.label),
      }));
    if (this.isMultiColumn(list)) {
      const current = Array.isArray(data) ? data : [];
      return (
        <View style={styles.columns}>
          {list.map((entries, column) => (
            <WheelColumn
              key={column}
              testID={`common-picker-wheel-${column}`}
              items={toItems(entries)}
              selectedValue={valueText(current[column])}
              onValueChange={(value, index) => this.onValueChange(value, index, column)}
            />
          ))}
        </View>
      );
    }
    return (
      <View style={styles.columns}>
        <WheelColumn
          testID="common-picker-wheel"
          items={toItems(list)}
          selectedValue={isEntry(data) ? valueText(data) : undefined}
          onValueChange={this.onValueChange}
        />
      </View>
    );
  }

  render() {
    const style = Theme.Style;
    const space = style?.sizeHorizontal ?? Theme.scaleSize(10);
    return (
      <View testID="common-picker" style={[styles.panel, { width: Dimensions.get('window').width }]}>
        <View
          style={[
            styles.bar,
            {
              height: Theme.scaleSize(40),
              marginTop: space,
              marginHorizontal: space,
              paddingHorizontal: Theme.scaleSize(20),
            },
          ]}
        >
          <TouchableOpacity testID="common-picker-cancel" accessibilityRole="button" onPress={this.cancel}>
            <Text style={[styles.action, { fontSize: Theme.scaleFontSize(15) }]}>取消</Text>
          </TouchableOpacity>
          <Text numberOfLines={1} style={[styles.title, { fontSize: Theme.scaleFontSize(17) }]}>
            {this.state.title}
          </Text>
          <TouchableOpacity testID="common-picker-confirm" accessibilityRole="button" onPress={this.confirm}>
            <Text style={[styles.action, { fontSize: Theme.scaleFontSize(15) }]}>确定</Text>
          </TouchableOpacity>
        </View>
        {this.renderWheels()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { color: '#FA6400' },
  title: { flexShrink: 1, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  columns: { flexDirection: 'row' },
});

export default CommonPicker;
