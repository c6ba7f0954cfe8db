/*
 * Lists the users a robot is shared with and lets the owner end a share by swiping its card and
 * confirming. It sends no request for the list: it starts from the one MineService keeps. A
 * confirmed removal goes through `MineService.deleteShared`, which replaces that kept list, and
 * the page then copies it into its state. The page before this one reads the same list for its
 * count, so both agree after a removal.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { SwipeableHelp } from '../../../app-widget/swipeable/SwipeableHelp';
import { SwipeableRow } from '../../../app-widget/swipeable/SwipeableRow';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { showAlert } from '../../../core/http/alertDialog';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { formatDate, parserTimestamp } from '../../../../vorix/lib/util/DateUtil';
import { MineService, type DeviceShareRecord } from '../service/MineService';

export const SHARED_LIST_TITLE = '设备已共享人员';

interface State {
  dataList: DeviceShareRecord[];
}

/** "yyyy/MM/dd hh:mm" of a share's time, a number of ms or the back end's date-time text. */
export function shareTime(ctime: string | number | undefined): string {
  // A missing time becomes NaN, as may text that can't be parsed, and the finite check turns that
  // into '' so that no broken date is shown.
  const ms = typeof ctime === 'number' ? ctime : typeof ctime === 'string' ? parserTimestamp(ctime) : NaN;
  return Number.isFinite(ms) ? formatDate(ms, 'yyyy/MM/dd hh:mm') : '';
}

/** The users a robot is shared with; a card swiped open ends that share. */
export class SharedListPage extends BasePage<object, State> {
  /**
   * Taken once, when the page is created. After that the state changes only through a successful
   * removal in `askRemove`.
   */
  state: State = { dataList: MineService.SharedList };
  private readonly swipeHelp = new SwipeableHelp();

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_sharedPersonnel);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  private askRemove(index: number, entry: DeviceShareRecord): void {
    // The card is closed before the question appears, so it doesn't stay open if the user cancels.
    this.swipeHelp.close();
    const name = typeof entry.using_nickname === 'string' ? entry.using_nickname : '';
    showAlert({
      title: '',
      message: `确定取消共享给${name}`,
      cancelable: false,
      buttons: [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            // The index dates from when the card was drawn and may be stale, so the share id goes
            // along. With shares A, B, C and A removed first, C still carries index 2; the kept
            // list has no entry there, and `deleteShared` finds C by its id at 1.
            MineService.deleteShared(index, entry.device_share_id).then(
              () => {
                UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_removeShare);
                if (this.isAlive) {
                  // Read from the service instead of filtering this page's own state, so that two
                  // removals in flight both show, whichever reply comes first.
                  this.setState({ dataList: MineService.SharedList });
                }
              },
              () => undefined, // the HTTP layer has told the user; the list stays
            );
          },
        },
      ],
    });
  }

  private renderCard(entry: DeviceShareRecord, index: number) {
    // The same key must go to `createRef`, `tag` and `onSwipeableRightOpen`, since it is how the
    // shared helper tells the cards apart.
    const key = String(index);
    const avatar =
      typeof entry.avatar_url === 'string' && entry.avatar_url !== '' ? { uri: entry.avatar_url } : undefined;
    // The React key joins id and index, so it stays unique even if an id occurs twice. After a
    // removal the later cards move up and get new keys (share 7 goes from "7-2" to "7-1"), so they
    // mount afresh instead of keeping their swipe state.
    return (
      <SwipeableRow
        key={`${String(entry.device_share_id)}-${index}`}
        ref={this.swipeHelp.createRef(key)}
        tag={key}
        onSwipeableRightOpen={() => this.swipeHelp.onSwipeableRightOpen(key)}
        rightAction={() => (
          <TouchableOpacity
            style={styles.remove}
            onPress={() => this.askRemove(index, entry)}
            testID={`shared-remove-${index}`}
          >
            <Image source={ResourceId.mine2_delete} style={styles.removeIcon} />
            <Text style={styles.removeText}>移除</Text>
          </TouchableOpacity>
        )}
      >
        <View style={styles.card} testID={`shared-card-${index}`}>
          <ImageView source={avatar} defaultSource={ResourceId.mine2_member} style={styles.avatar} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {typeof entry.using_nickname === 'string' ? entry.using_nickname : ''}
            </Text>
            <Text style={styles.time}>{`共享时间：${shareTime(entry.ctime)}`}</Text>
          </View>
        </View>
      </SwipeableRow>
    );
  }

  render() {
    return (
      <CommonHeader title={SHARED_LIST_TITLE} containerStyles={styles.page}>
        <ScrollView testID="shared-list-page" style={styles.page}>
          {this.state.dataList.map((entry, i) => this.renderCard(entry, i))}
        </ScrollView>
      </CommonHeader>
    );
  }
}

const u = Theme2.scaleSize;
const f = Theme2.scaleFontSize;

/**
 * `remove` repeats the height and top margin of `card`, so the red strip lines up with the card it
 * belongs to; change them together. The avatar's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: u(32),
    height: u(140),
    marginTop: u(20),
  },
  avatar: { width: u(88), height: u(88), borderRadius: u(44), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: u(24) },
  name: { fontSize: f(30), fontWeight: 'bold', color: '#222222' },
  time: { fontSize: f(24), color: '#999999', marginTop: u(8) },
  remove: {
    width: u(160),
    height: u(140),
    marginTop: u(20),
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: u(40), height: u(40) },
  removeText: { fontSize: f(24), color: '#FFFFFF', marginTop: u(6) },
});

export default SharedListPage;
