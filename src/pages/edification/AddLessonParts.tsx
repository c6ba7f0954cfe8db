/*
 * Draws the three building blocks of the plan form: a labelled setting, the list of chosen times,
 * and the foot with its summary and buttons. They hold no state of their own; values come in as
 * props and taps go out through callbacks, so the page that uses them decides what a tap does. The
 * foot takes its buttons from the given kind, which lets one component serve pages with different
 * actions.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { dayRowTimes, type DayTimesRow } from './planTime';
import type { Kind } from './lessonPlan';

/** One setting of the plan; without `onPress` it only shows its value. */
export function LessonRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Its presence alone makes the row tappable and brings up the arrow, so a read-only row is made
   * by leaving it out.
   */
  onPress?: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <TouchableOpacity testID={testID} disabled={!onPress} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowRight}>
        <Text style={styles.value}>{value}</Text>
        {onPress ? <Image style={styles.arrow} source={ResourceId.listening_program_right_icon} /> : null}
      </View>
    </TouchableOpacity>
  );
}

/** The "时间" row with its add button, then one line per day with that day's times. */
export function LessonTimes({ rows, onAdd }: { rows: DayTimesRow[]; onAdd: () => void }): React.ReactElement {
  // Each row's `order` is both its React key and the end of its test id, so it must be unique
  // within `rows`. With no rows only the head with the add button is drawn.
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>时间</Text>
        <TouchableOpacity testID="add-lesson-add-time" style={styles.rowRight} onPress={onAdd}>
          <Image style={styles.addIcon} source={ResourceId.listening_program_add_time} />
          <Text style={styles.addTime}>添加时间</Text>
        </TouchableOpacity>
      </View>
      {rows.map(row => (
        <View key={row.order} testID={`add-lesson-day-${row.order}`} style={styles.dayRow}>
          <Text style={styles.dayName}>{row.weekDesc}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.dayTimes}>
            {dayRowTimes(row)}
          </Text>
        </View>
      ))}
    </>
  );
}

/** The summary of the repeats and the page's buttons, held while a call is on its way. */
export function LessonFoot({
  kind,
  timesNum,
  repeatNum,
  busy,
  onButton,
}: {
  kind: Kind;
  timesNum: number;
  repeatNum: number;
  /**
   * Dims and disables the buttons but locks nothing by itself; the caller still has to refuse a
   * second call that slips in before the next render.
   */
  busy: boolean;
  /**
   * Derived from `Kind`, so an action added to the button type there reaches this callback's type
   * without a change here.
   */
  onButton: (action: Kind['buttons'][number]['action']) => void;
}): React.ReactElement {
  // The summary follows the two counts as they change: with `timesNum` 2 and `repeatNum` 3 it says
  // the album is played 2 times and each audio 3 times in a row. The action serves as the key, so
  // a kind may list each action only once.
  return (
    <View style={styles.foot}>
      <Text style={styles.footText}>
        {`该专辑会在上述时间段进行播出 \n将会为您重复播放${timesNum}次，其中每个音频连续播放${repeatNum}次`}
      </Text>
      <View style={styles.buttons}>
        {kind.buttons.map(button => (
          <TouchableOpacity
            key={button.action}
            testID={button.testID}
            disabled={busy}
            style={[styles.button, button.action === 'remove' ? styles.removeButton : null, busy ? styles.busy : null]}
            onPress={() => onButton(button.action)}
          >
            <Text style={button.action === 'remove' ? styles.removeText : styles.buttonText}>{button.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, which is how `removeButton` replaces the orange fill of
 * `button` with white and a border. `flex: 1` makes the buttons share the width equally: one fills
 * the row, two take half each, less their margins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
  },
  label: { fontSize: 15, color: '#333333' },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 14, color: '#666666', marginLeft: 12 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  addIcon: { width: 16, height: 16, marginRight: 4 },
  addTime: { fontSize: 14, color: '#FA6400' },
  dayRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  dayName: { fontSize: 14, color: '#333333', width: 48 },
  dayTimes: { flex: 1, fontSize: 14, color: '#666666' },
  foot: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#EEEEEE' },
  footText: { fontSize: 12, color: '#999999', textAlign: 'center', lineHeight: 18 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  removeButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FA6400' },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  removeText: { fontSize: 16, color: '#FA6400' },
});
