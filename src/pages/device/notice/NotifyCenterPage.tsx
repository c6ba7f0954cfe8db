/*
 * Loads device-usage notices page by page and acts on a pressed one. Refresh and load-more both go
 * through `getDataList`, where a ticket from `loads` decides whether a reply still counts, and
 * `settled` remembers the list state to fall back on when a load fails. A press first marks an
 * unread notice as read, then either opens the request sheet or starts a hand-over. A hand-over
 * waits on the event bus for the robot to be bound, and may outlast the page. Row changes are
 * shown at once and stored by a separate request.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus, type EventSubscription } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { formatDate, parserTimestamp } from '../../../../vorix/lib/util/DateUtil';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PageLoads } from '../../../util/pageLoads';
import { sameId } from '../../login/api/familyRules';
import { MineService, NOTICE_STATUS, type DeviceUsageNotice } from '../service/MineService';
import { openRequestSheet } from '../usage/usageRequestSheets';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('NotifyCenterPage');

export const NOTICE_PAGE_SIZE = 20;
export const NOTICE_TITLE = '消息中心';

interface State {
  dataList: DeviceUsageNotice[];
  listState: ListStateValue;
  /**
   * Cursor for the next page: the id of the last row held, or 0 when the list is empty.
   */
  uid: number | string;
}

/**
 * A number is formatted as it stands and a string is parsed first. Anything else, or a text that
 * does not parse to a finite time, gives an empty string rather than a broken date.
 */
export function noticeTime(ctime: string | number | undefined): string {
  const ms = typeof ctime === 'number' ? ctime : typeof ctime === 'string' ? parserTimestamp(ctime) : NaN;
  return Number.isFinite(ms) ? formatDate(ms, 'yyyy年MM月dd日 hh:mm:ss') : '';
}

/** The user's device-usage notices: requests to use a robot, and robots handed over to the user. */
export class NotifyCenterPage extends BasePage<object, State, 'NotifyCenterPage'> {
  state: State = { dataList: [], listState: ListState.STATE_INIT, uid: 0 };
  private readonly loads = new PageLoads();
  /** The list state before a refresh or load-more began: where a failed load returns. */
  private settled: ListStateValue = ListState.STATE_INIT;
  /**
   * At most one hand-over is awaited per page: starting another removes the listener kept here.
   */
  private handOverSub: EventSubscription | null = null;

  componentDidMount(): void {
    this.getDataList(true);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.loads.drop();
    // The hand-over listener stays until the child choice ends or another hand-over starts.
    const reload = this.getNavParams().unReadrefresh;
    // The opener may pass this callback in the navigation parameters; it runs on leaving, whether
    // or not a notice was touched.
    if (typeof reload === 'function') {
      reload();
    }
  }

  later = (ms: number, run: () => void): void => {
    this.setPageTimeout(run, ms);
  };

  /**
   * Asks for a ticket first and does nothing when none is given. A refresh starts from cursor 0
   * and replaces the list; a load-more continues from `uid` and appends. The ticket is settled at
   * the end whatever the outcome.
   */
  getDataList(isRefresh = false): void {
    const ticket = isRefresh ? this.loads.reload() : this.loads.more();
    if (!ticket) {
      return;
    }
    const uid = isRefresh ? 0 : this.state.uid;
    MineService.getNoticeList(uid, NOTICE_PAGE_SIZE, 0)
      .then(messages => {
        // Drops a reply that arrives after the page has gone or whose ticket is no longer current;
        // otherwise an old page could be appended to a refreshed list.
        if (!this.isAlive || !this.loads.current(ticket)) {
          return;
        }
        // A short page means the end. If exactly 20 notices exist, the first load still says there
        // is more; the next one brings none and switches to no more, with the 20 rows kept.
        const next = messages.length < NOTICE_PAGE_SIZE ? ListState.STATE_NO_MORE : ListState.STATE_HAS_MORE;
        // Works on the state at the time of the update, so a row marked read while a further page
        // was loading keeps its mark.
        this.setState(state => {
          const list = isRefresh ? messages : [...state.dataList, ...messages];
          const last = list[list.length - 1];
          // An empty list goes back to the initial state instead of "no more".
          const listState = list.length === 0 ? ListState.STATE_INIT : next;
          this.settled = listState;
          return { dataList: list, listState, uid: list.length === 0 ? 0 : last?.id ?? 0 };
        });
      })
      .catch(() => {
        // A failed load leaves the list as it was, and pulling or paging works again.
        if (this.isAlive && this.loads.current(ticket)) {
          this.setState({ listState: this.settled });
        }
      })
      .finally(() => this.loads.settle(ticket));
  }

  /**
   * Only the shown state changes here. `settled` keeps its earlier value, so a failed load can
   * undo the indicator.
   */
  onRefresh = (): void => {
    this.setState({ listState: ListState.STATE_REFRESH });
    this.getDataList(true);
  };

  onLoadMore = (): void => {
    this.setState({ listState: ListState.STATE_LOADING_MORE });
    this.getDataList(false);
  };

  /**
   * Changes the row on screen only; callers store the status themselves. Rows are matched by
   * `message_id`, not by position, as the list may have been reloaded since the press.
   */
  private setRowStatus(notice: DeviceUsageNotice, status: number): void {
    this.setState(state => ({
      dataList: state.dataList.map(n => (sameId(n.message_id, notice.message_id) ? { ...n, status } : n)),
    }));
  }

  /**
   * A handled notice ignores the press. An unread one turns read on screen straight away, without
   * waiting for the back end. Type 1 is a usage request and opens the sheet; any other type is
   * treated as a hand-over.
   */
  onRowPress = (notice: DeviceUsageNotice): void => {
    const status = Number(notice.status);
    if (status === NOTICE_STATUS.HANDLED) {
      return;
    }
    const isRequest = Number(notice.type) === 1;
    let marked: Promise<void> = Promise.resolve();
    if (status === NOTICE_STATUS.UNREAD) {
      this.setRowStatus(notice, NOTICE_STATUS.READ);
      // The failure is swallowed so that `marked` always resolves: the "handled" update chained to
      // it later must go out even if this one failed.
      marked = MineService.updateNoticeStatus(notice.message_id, NOTICE_STATUS.READ).catch(() => undefined);
    }
    if (isRequest) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceSharing_controller);
      openRequestSheet({
        navigate: this.navigateTo,
        goBack: () => this.goBack(),
        request: { nickname: text(notice.nickname), uuid: text(notice.uuid), message_id: notice.message_id },
        veil: false,
        later: this.later,
      });
      return;
    }
    // The running "read" request is passed along, not awaited, so the child choice opens without
    // delay.
    this.handOver(notice, marked);
  };

  /**
   * A robot handed over to the user: the notice counts as handled only once the user has
   * chosen the child who uses it, so backing out of the choice keeps the notice open.
   */
  private handOver(notice: DeviceUsageNotice, marked: Promise<void>): void {
    const uuid = text(notice.uuid);
    // Pressing the same notice again after backing out comes through here too; without the
    // removal, one binding would be reported twice.
    this.handOverSub?.remove();
    const sub = eventBus.addListener(Constant.listen_notify_device_change, payload => {
      // The event is compared with the part after the last underscore: `ke01_gh1003` matches
      // `gh1003`, and an id without an underscore, such as `u1`, matches as a whole. Bindings of
      // other robots leave the listener waiting.
      if (payload?.type !== DEVICE_CHANGE_TYPE.bind_device || payload.uuid !== uuid.split('_').pop()) {
        return;
      }
      // Removed on the first match, so later bindings of the same robot do not update the notice
      // again.
      sub.remove();
      if (this.handOverSub === sub) {
        this.handOverSub = null;
      }
      // Guards only the row. The stored status below is updated even when the page has closed
      // meanwhile.
      if (this.isAlive) {
        this.setRowStatus(notice, NOTICE_STATUS.HANDLED);
      }
      // After the "read" mark, so the stored status ends as handled.
      marked
        .then(() => MineService.updateNoticeStatus(notice.message_id, NOTICE_STATUS.HANDLED))
        .catch(() => log.info('the hand-over notice was not marked handled'));
    });
    this.handOverSub = sub;
    // Comes after the listener is in place, so a binding made in the choice cannot be missed.
    this.navigate('FamilyListPage', { isSelect: true, device_id: uuid, belong: 1 });
  }

  renderItem = ({ item, index }: { item: DeviceUsageNotice; index: number }) => {
    // Converted as in `onRowPress`, so a status sent as text still shows the right mark and the
    // row agrees with what a press does.
    const status = Number(item.status);
    const isRequest = Number(item.type) === 1;
    return (
      <View style={styles.item}>
        <Text style={styles.time}>{noticeTime(item.ctime)}</Text>
        <TouchableOpacity style={styles.card} onPress={() => this.onRowPress(item)} testID={`notice-${index}`}>
          <Text style={styles.title}>{`${text(item.nickname)}${
            isRequest ? '正在请求使用您的设备' : '已经同意把设备转让给您使用'
          }`}</Text>
          <Text style={styles.line}>{`设备ID：${text(item.uuid)}`}</Text>
          <Text style={styles.line}>点击该消息进行处理吧</Text>
          {status === NOTICE_STATUS.HANDLED ? (
            <Text style={styles.handled} testID={`notice-${index}-handled`}>
              已处理
            </Text>
          ) : null}
          {status === NOTICE_STATUS.UNREAD ? <View style={styles.dot} testID={`notice-${index}-unread`} /> : null}
        </TouchableOpacity>
      </View>
    );
  };

  render() {
    return (
      <CommonHeader title={NOTICE_TITLE} containerStyles={styles.page}>
        <View testID="notify-center-page" style={styles.page}>
          <CommonFlatList
            data={this.state.dataList}
            renderItem={this.renderItem}
            listState={this.state.listState}
            enableLoadMore
            onLoadMore={this.onLoadMore}
            onRefresh={this.onRefresh}
          >
            <Text style={styles.empty}>暂无消息</Text>
          </CommonFlatList>
        </View>
      </CommonHeader>
    );
  }
}

const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  item: { paddingHorizontal: u(32), paddingTop: u(32) },
  time: { textAlign: 'center', fontSize: f(24), color: '#999999', marginBottom: u(16) },
  card: { backgroundColor: '#FFFFFF', borderRadius: u(16), padding: u(28) },
  title: { fontSize: f(28), fontWeight: 'bold', color: '#222222' },
  line: { fontSize: f(24), color: '#666666', marginTop: u(10) },
  handled: { fontSize: f(24), color: '#34C759', marginTop: u(10) },
  dot: {
    position: 'absolute',
    top: u(12),
    right: u(12),
    width: u(14),
    height: u(14),
    borderRadius: u(7),
    backgroundColor: '#E83534',
  },
  empty: { fontSize: f(26), color: '#999999', marginTop: u(200) },
});

export default NotifyCenterPage;
