/*
 * Draws the week as a grid of half hours, either to choose times for an album or to look at the
 * existing plans. On mounting it fetches the plays and builds a map from cell key to what fills
 * that cell; taps look the cell up there. In "add" mode each tap changes both this map and the
 * service's working choice, while the service's copy holds the last confirmed one. Unmounting
 * settles the two: a confirmed sheet commits the working choice and calls back, and closing it in
 * another way restores the confirmed one.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { globalToast } from '../../core/overlays/globalOverlays';
import type { Navigate, PageNavigation } from '../../core/navigation/routeParams';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  addDays,
  buildCellMap,
  cellColor,
  cellState,
  gridForToday,
  isChosenSlot,
  slotForCell,
  text,
  ymd,
  NEW_SLOT_COLOR,
  type CellFill,
  type WeekGrid,
  type WeekGridCell,
} from './planTime';
import { TimetableService, type SlotGroup } from './service/TimetableService';
import { Lifetime } from '../../app-widget/Lifetime';

const log = createLogger('SelectTimePage');

export const BUSY_TOAST = '该时间段已经有熏听课程了';
const ROW_HEIGHT = 44;

export type SelectTimeMode = 'add' | 'update';

/** The album a plan plays, and the plan's id when it exists already. */
export interface PlanAlbum {
  name?: string;
  album_id?: number | string;
  timetable_id?: number | string;
}

export interface SelectTimePageProps {
  modal: ModalHandle;
  navigate?: Navigate;
  albumData?: PlanAlbum;
  /**
   * The times already chosen on the plan page; they are given to `buildCellMap` together with the
   * fetched plays.
   */
  waitSubArr?: SlotGroup[];
  /**
   * Called in "add" mode only, after a confirmed choice has been committed; it carries no data, so
   * the caller reads the choice from the service.
   */
  callback?: () => void;
  statusType?: SelectTimeMode;
  /** The moment the sheet opens at; the clock's by default. */
  now?: () => Date;
}

interface State {
  mapData: Map<string, CellFill>;
  /**
   * Undefined until the plays have arrived; only the header is drawn until then.
   */
  grid: WeekGrid | undefined;
  newColor: string;
}

/**
 * The week grid: the seven days from today by the 48 half hours. In "add" mode the parent
 * chooses the half hours of one album (held in the timetable service until the sheet
 * closes); in "update" mode it shows every plan and a filled cell opens that plan.
 */
export class SelectTimePage extends React.Component<SelectTimePageProps, State> {
  state: State = { mapData: new Map(), grid: undefined, newColor: NEW_SLOT_COLOR };
  /**
   * A plain field, because it is read only while unmounting and nothing on screen depends on it.
   */
  isSave = false;
  private readonly lifetime = new Lifetime();

  private get mode(): SelectTimeMode {
    // Anything but "update" counts as "add", the mode that writes to the service.
    return this.props.statusType === 'update' ? 'update' : 'add';
  }

  private now(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  componentDidMount(): void {
    const now = this.now();
    TimetableService.getLessonDoing(ymd(now), ymd(addDays(now, 7)))
      .then(plays => {
        // The sheet may be closed before the reply comes; stopping here leaves the cached grid
        // untouched too.
        if (!this.lifetime.alive) {
          return;
        }
        const groups = Array.isArray(this.props.waitSubArr) ? this.props.waitSubArr : [];
        const { map, newColor } = buildCellMap(plays, groups, this.props.albumData?.timetable_id);
        // The earlier grid is handed in and the result stored back, so the next opening can start
        // from it. The same `now` serves the query and the grid, which keeps both on the same
        // first day even when the reply arrives after midnight.
        const grid = gridForToday(TimetableService.cachePointData, now);
        TimetableService.cachePointData = grid;
        this.setState({ mapData: map, grid, newColor });
      })
      .catch(() => log.info('the plays could not be loaded; the sheet shows its header only'));
  }

  componentWillUnmount(): void {
    this.lifetime.end();
    // The viewing mode changes no choice, so it must neither commit nor restore one.
    if (this.mode !== 'add') {
      return;
    }
    if (this.isSave) {
      // The commit comes before the callback, because the plan page rebuilds its lists from
      // `waitSubLessonCopy` as soon as it is called.
      TimetableService.waitSubLessonCopy = TimetableService.mapCopy(TimetableService.waitSubLesson);
      this.props.callback?.();
    } else {
      // Takes back the taps of a sheet that was not confirmed: with two half hours confirmed and a
      // third tapped, closing by "取消" leaves the two.
      TimetableService.waitSubLesson = TimetableService.mapCopy(TimetableService.waitSubLessonCopy);
    }
  }

  private confirm = (): void => {
    // Must be set before hiding, since hiding leads to the unmount that reads it; otherwise the
    // choice would be dropped.
    this.isSave = true;
    this.props.modal.hide();
  };

  private onCell(cell: WeekGridCell): void {
    const fill = this.state.mapData.get(cell.key);
    const state = cellState(fill);
    if (this.mode === 'update') {
      // Only a cell filled by an existing plan opens something; empty cells do nothing in this
      // mode.
      if (fill && !isChosenSlot(fill)) {
        this.props.navigate?.('AddLessonPage', {
          albumData: { name: text(fill.name), album_id: fill.album_id, timetable_id: fill.timetable_id },
          sourceType: '3',
        });
      }
      return;
    }
    // A half hour held by another plan can be neither taken nor cleared here; the tap only shows
    // the toast.
    if (state === 'busy') {
      globalToast.show(BUSY_TOAST);
      return;
    }
    // The map in the state is replaced and not changed in place. The service is told of the same
    // change alongside, so the colours on screen and the working choice stay in step.
    const map = new Map(this.state.mapData);
    if (state === 'chosen' && fill && isChosenSlot(fill)) {
      map.delete(cell.key);
      TimetableService.removeWaitSubLesson(fill);
    } else {
      // New slots in this sheet share the one `newColor` picked when the map was built.
      const slot = slotForCell(cell, text(this.props.albumData?.name), this.state.newColor);
      map.set(cell.key, slot);
      TimetableService.setWaitSubLesson(slot);
    }
    this.setState({ mapData: map });
  }

  private renderHeader() {
    // Only "add" has something to discard, so only it gets a cancel button. The empty side box
    // stays in "update" mode and keeps the title centred.
    const add = this.mode === 'add';
    return (
      <View style={styles.header}>
        <View style={styles.headSide}>
          {add ? (
            <TouchableOpacity testID="select-time-cancel" onPress={() => this.props.modal.hide()}>
              <Text style={styles.cancel}>取消</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Text style={styles.title}>{add ? '选择时间' : '熏听计划'}</Text>
        <View style={[styles.headSide, styles.headRight]}>
          <TouchableOpacity
            testID={add ? 'select-time-confirm' : 'select-time-close'}
            onPress={add ? this.confirm : () => this.props.modal.hide()}
          >
            <Text style={styles.confirm}>{add ? '确定' : '关闭'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private renderTitleRow(grid: WeekGrid) {
    // The first entry of `titleArr` is skipped because the corner cell is drawn by hand. After the
    // slice index 0 is today, which is shown as "今天" instead of its weekday.
    return (
      <View style={styles.row}>
        <View style={[styles.col, styles.corner]}>
          <Text style={styles.cornerDate}>日期</Text>
          <Text style={styles.cornerTime}>时间</Text>
        </View>
        {grid.titleArr.slice(1).map((day, d) => (
          <View key={day.time} style={[styles.col, styles.dayHead]}>
            <Text style={d === 0 ? styles.today : styles.dayName}>{d === 0 ? '今天' : day.week}</Text>
            <Text style={d === 0 ? styles.today : styles.dayDate}>{day.time}</Text>
          </View>
        ))}
      </View>
    );
  }

  private renderCell(cell: WeekGridCell, day: number, row: number) {
    // No fill means a free half hour: the cell keeps its white background and has no text.
    const fill = this.state.mapData.get(cell.key);
    return (
      <TouchableOpacity
        key={cell.key}
        testID={`grid-cell-${day}-${row}`}
        accessibilityState={{ selected: cellState(fill) === 'chosen' }}
        style={[styles.col, styles.cell, fill ? { backgroundColor: cellColor(fill) } : null]}
        onPress={() => this.onCell(cell)}
      >
        {fill ? (
          <Text numberOfLines={4} ellipsizeMode="tail" style={styles.cellText}>
            {text(fill.name)}
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  }

  render() {
    const grid = this.state.grid;
    return (
      <View testID="select-time-page" style={[styles.sheet, { height: Dimensions.get('window').height * 0.8 }]}>
        {this.renderHeader()}
        {grid ? this.renderTitleRow(grid) : null}
        {grid ? (
          <ScrollView testID="select-time-rows" style={styles.rows}>
            {grid.dataPoint.map((row, r) => (
              <View key={row.label} style={[styles.row, { height: ROW_HEIGHT }]}>
                <View style={[styles.col, styles.timeCell]}>
                  <Text style={styles.timeText}>{row.label}</Text>
                </View>
                {row.cells.map((cell, d) => this.renderCell(cell, d, r))}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/** Opens the week grid as a bottom sheet. */
export function openSelectTime(navigate: Navigate | undefined, props: Omit<SelectTimePageProps, 'modal'>): void {
  // Checked at run time because callers may have no navigation to pass; the tap then only leaves a
  // warning in the log.
  if (typeof navigate !== 'function') {
    log.warn('no navigation to open the week grid with');
    return;
  }
  // The content size is the same 80 percent of the window height the sheet gives itself, such as
  // 640 of 800; the two should be changed together.
  navigate(COMMON_MODAL_ROUTE, {
    animationType: 'bottom',
    contentSize: Dimensions.get('window').height * 0.8,
    // The props are spread last, so a `navigate` among them would replace the one given here.
    renderView: (modal: ModalHandle) => <SelectTimePage modal={modal} navigate={navigate} {...props} />,
  });
}

/** The grid as a route of its own: the read-only view of every plan, closed by going back. */
export function SelectTimeRoute({ navigation }: { navigation?: PageNavigation }) {
  // A small stand-alone handle: the page closes itself through `hide`, which goes back here since
  // there is no modal around it.
  const modal: ModalHandle = { hide: () => navigation?.goBack?.(), params: {} };
  return <SelectTimePage modal={modal} navigate={navigation?.navigate} statusType="update" />;
}

/**
 * Title cells and half-hour cells share `col`, whose `flex: 1` gives the time column and the days
 * equal widths, so the headings line up with the cells below.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headSide: { width: 60 },
  headRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#333333' },
  cancel: { fontSize: 15, color: '#999999' },
  confirm: { fontSize: 15, color: '#FA6400' },
  rows: { flex: 1 },
  row: { flexDirection: 'row' },
  col: {
    flex: 1,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  corner: { height: 44, paddingHorizontal: 2, justifyContent: 'space-between' },
  cornerDate: { fontSize: 9, color: '#999999', alignSelf: 'flex-end' },
  cornerTime: { fontSize: 9, color: '#999999' },
  dayHead: { height: 44, alignItems: 'center', justifyContent: 'center' },
  dayName: { fontSize: 12, color: '#333333' },
  dayDate: { fontSize: 10, color: '#999999' },
  today: { fontSize: 12, color: '#FA6400', fontWeight: 'bold' },
  timeCell: { alignItems: 'center', justifyContent: 'center' },
  timeText: { fontSize: 11, color: '#666666' },
  cell: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 1 },
  cellText: { fontSize: 9, color: '#FFFFFF', textAlign: 'center' },
});

export default SelectTimePage;
