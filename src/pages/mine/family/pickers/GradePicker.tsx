/*
 * Shows the grades as rows in a PickerSheet and highlights one of them. The constructor copies the
 * list and the starting position into state, and the rows are drawn from that copy. A tap is
 * reported through ItemClick and then moves the highlight, while the sheet's buttons call Confirm
 * and Cancel directly. Confirm carries no position, so the parent has to remember the last one
 * ItemClick gave it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '../../../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../../../vorix/lib/theme/screen/Theme2';
import { safeBottomInset } from '../../../../../vorix/lib/theme/screen/safeArea';
import { isIOS } from '../../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../../vorix/lib/util/log';
import type { GradeLevel } from '../../../login/api/types';
import { isRecord } from '../../../../core/http/replies';
import { listOrEmpty, textOf, type PickerModal } from './pickerParts';
import { PickerSheet } from './PickerSheet';

const log = createLogger('GradePicker');

export interface GradePickerProps {
  modal?: PickerModal;
  datalist?: ReadonlyArray<GradeLevel>;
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
    // An absent list is accepted quietly; null or an object is logged, and listOrEmpty then yields
    // no rows.
    if (props.datalist !== undefined && !Array.isArray(props.datalist)) {
      log.warn('the grade list is not a list; showing none');
    }
    const start = props.DefaultIndex;
    // Read once, so later changes to datalist or DefaultIndex do not reach a mounted picker. The
    // start is not checked against the list: with two grades, 5 matches no row and highlights
    // nothing, while NaN falls back to 0.
    this.state = {
      tmp_index: typeof start === 'number' && Number.isFinite(start) ? start : 0,
      datalist: listOrEmpty<GradeLevel>(props.datalist),
    };
  }

  private pick(index: number): void {
    // Only taps are reported. If the user confirms the starting row untouched, ItemClick has not
    // run, so the parent must already hold that position.
    this.props.ItemClick?.(index);
    this.setState({ tmp_index: index });
  }

  render() {
    // This height goes to a spacer placed after the ScrollView, so it stays put below the list and
    // does not scroll with the rows.
    const bottom = safeBottomInset(isIOS() && Theme.isIphoneX() ? 34 : 0) + 20;
    return (
      <PickerSheet
        testID="grade-picker"
        confirmKey="confirm"
        heading="选择年级"
        confirmText="确定"
        colors={COLORS}
        modal={this.props.modal}
        onCancel={this.props.Cancel}
        onConfirm={this.props.Confirm}
      >
        <ScrollView style={styles.list}>
          {this.state.datalist.map((grade, index) => {
            const selected = index === this.state.tmp_index;
            return (
              <TouchableOpacity
                key={String(index)}
                style={styles.row}
                onPress={() => this.pick(index)}
                testID={`grade-${index}`}
                accessibilityState={{ selected }}
              >
                <Text style={selected ? styles.rowOn : styles.rowOff}>
                  {textOf(isRecord(grade) ? grade.title : '')}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={{ height: bottom }} />
      </PickerSheet>
    );
  }
}

const COLORS = { sheet: 'rgba(255,255,255,0.9)', cancel: '#FA6400', confirm: '#0ABC64' };

/**
 * The scaled sizes are worked out once, when the module loads, and do not follow a later change of
 * screen size.
 */
const styles = StyleSheet.create({
  list: { height: u(500) },
  row: { height: u(108), alignItems: 'center', justifyContent: 'center' },
  rowOn: { fontSize: f(32), color: '#000000', fontWeight: 'bold' },
  rowOff: { fontSize: f(30), color: '#999999' },
});

export default GradePicker;
