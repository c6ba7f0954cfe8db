import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '../../../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../../../vorix/lib/theme/screen/Theme2';
import { safeBottomInset } from '../../../../../vorix/lib/theme/screen/safeArea';
import { isIOS } from '../../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../../vorix/lib/util/log';
import type { GradeLevel } from '../../../login/api/types';
import { isRecord } from '../../../../core/http/replies';
import { listOrEmpty, textOf, type PickerModal } from './pickerParts';

const log = createLogger('GradePicker');

export interface GradePickerProps {
  modal?: PickerModal;
  datalist?: ReadonlyArray<GradeLevel> | unknown;
  /** The position highlighted when the sheet shows; 0 when absent, −1 highlights nothing. */
  DefaultIndex?: number;
  ItemClick?: (index: number) => void;
  Confirm?: () => void;
  Cancel?: () => void;
}

interface State {
  tmp_index: number;
  datalist: GradeLevel[];
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** Sheet content: the grades in a scrolling list; the page keeps the choice through its three callbacks. */
export class GradePicker extends React.Component<GradePickerProps, State> {
  constructor(props: GradePickerProps) {
    super(props);
    if (props.datalist !== undefined && !Array.isArray(props.datalist)) {
      log.warn('the grade list is not a list; showing none');
    }
    const start = props.DefaultIndex;
    this.state = {
      tmp_index: typeof start === 'number' && Number.isFinite(start) ? start : 0,
      datalist: listOrEmpty<GradeLevel>(props.datalist).slice(),
    };
  }

  private cancel = (): void => {
    this.props.Cancel?.();
    this.props.modal?.hide();
  };

  private confirm = (): void => {
    this.props.Confirm?.();
    this.props.modal?.hide();
  };

  private pick(index: number): void {
    this.props.ItemClick?.(index);
    this.setState({ tmp_index: index });
  }

  render() {
    const bottom = safeBottomInset(isIOS() && Theme.isIphoneX() ? 34 : 0) + 20;
    return (
      <View style={styles.sheet} testID="grade-picker">
        <View style={styles.head}>
          <TouchableOpacity onPress={this.cancel} testID="grade-picker-cancel">
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
          <Text style={styles.heading}>选择年级</Text>
          <TouchableOpacity onPress={this.confirm} testID="grade-picker-confirm">
            <Text style={styles.confirm}>确定</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.list}>
          {this.state.datalist.map((grade, index) => {
            const selected = index === this.state.tmp_index;
            return (
              <TouchableOpacity
                key={String(index)}
                style={styles.row}
                onPress={() => this.pick(index)}
                testID={`grade-${index}`}
                accessibilityState={{ selected }}>
                <Text style={selected ? styles.rowOn : styles.rowOff}>{textOf(isRecord(grade) ? grade.title : '')}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={{ height: bottom }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    width: Dimensions.get('window').width,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderTopLeftRadius: u(24),
    borderTopRightRadius: u(24),
    overflow: 'hidden',
  },
  head: {
    height: u(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
  },
  cancel: { fontSize: f(30), color: '#FA6400' },
  heading: { fontSize: f(34), color: '#000000', fontWeight: 'bold' },
  confirm: { fontSize: f(30), color: '#0ABC64' },
  list: { height: u(500) },
  row: { height: u(108), alignItems: 'center', justifyContent: 'center' },
  rowOn: { fontSize: f(32), color: '#000000', fontWeight: 'bold' },
  rowOff: { fontSize: f(30), color: '#999999' },
});

export default GradePicker;
