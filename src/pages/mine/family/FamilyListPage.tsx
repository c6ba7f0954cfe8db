import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { AppWidgets } from '../../../app-widget';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { RadioButtonView } from '../../../app-widget/radioButton/RadioButtonView';
import {
  ResourceId,
  toImageSource,
} from '../../../app-widget/resource/ResourceId';
import { SwipeableHelp } from '../../../app-widget/swipeable/SwipeableHelp';
import { SwipeableRow } from '../../../app-widget/swipeable/SwipeableRow';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../../core/constant/Constant';
import {
  eventBus,
  type EventSubscription,
} from '../../../core/events/appEvents';
import { showAlert } from '../../../core/http/alertDialog';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import RootStore from '../../../core/store/RootStore';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FamilyApi } from '../../login/api/FamilyApi';
import { sameId } from '../../login/api/familyRules';
import type {
  DeviceLinkRequest,
  FamilyMember,
  Id,
} from '../../login/api/types';
import { getAge } from '../util/AgeUtil';
import { BindMemberDialog } from './BindMemberDialog';

const log = createLogger('FamilyListPage');

const AVATAR_DEFAULT = toImageSource(require('../../image/mine/img_avatar_default.png'));

interface Params {
  isSelect: boolean;
  isSwitch: boolean;
  device_id: string;
  member_id: Id;
  member_device_id: Id;
  belong: number;
}

interface State {
  membersList: FamilyMember[];
  family_circle_id: string;
  member_id: Id;
  isShowModal: boolean;
  isModalItem: DeviceLinkRequest | null;
  /** The newest load failed: an empty list then means "not known", not "no children". */
  loadFailed: boolean;
}

export const LOAD_FAILED_TEXT = '宝宝信息加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

function idParam(value: unknown): Id {
  return typeof value === 'number' ||
    (typeof value === 'string' && value !== '')
    ? value
    : 0;
}

function readParams(raw: Record<string, any>): Params {
  return {
    isSelect: raw.isSelect === true,
    isSwitch: raw.isSwitch === true,
    device_id:
      typeof raw.device_id === 'string'
        ? raw.device_id
        : typeof raw.device_id === 'number'
        ? String(raw.device_id)
        : '',
    member_id: idParam(raw.member_id),
    member_device_id: idParam(raw.member_device_id),
    belong: sameId(raw.belong, 1) ? 1 : 0,
  };
}

/** The robot's uuid: the last piece of the device id after splitting at "_"; empty when there is no device id. */
export function uuidOfDeviceId(deviceId: string): string {
  return deviceId === '' ? '' : deviceId.split('_').pop() ?? '';
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number'
    ? String(value)
    : '';

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** The child profiles: a list to manage them, or (select mode) the children to give a robot to. */
export class FamilyListPage extends BasePage<PageProps, State> {
  readonly params: Params;
  private readonly swipeHelp = new SwipeableHelp();
  private refreshSub: EventSubscription | null = null;
  private confirming = false;
  // Loads overlap (opening, then a refresh event); only the newest one may answer.
  private loadSeq = 0;

  constructor(props: PageProps) {
    super(props);
    this.params = readParams(this.getNavParams());
    this.state = {
      membersList: [],
      family_circle_id: '',
      member_id: this.params.member_id,
      isShowModal: false,
      isModalItem: null,
      loadFailed: false,
    };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(Constant.umeng_page_mine_familyCircle);
    this.refreshSub = eventBus.addListener(
      Constant.family_list_page_refresh,
      this.load,
    );
    this.load();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.params.isSwitch) {
      eventBus.emit(Constant.page_event_refresh_data, { type: true });
      eventBus.emit(Constant.mine_page_refresh);
    }
    this.refreshSub?.remove();
    this.refreshSub = null;
  }

  private update(patch: Partial<State>): void {
    if (this.isAlive) {
      this.setState(patch as State);
    }
  }

  load = async (): Promise<void> => {
    const seq = ++this.loadSeq;
    const session = RootStore.initStatus;
    try {
      await session.loadLocalState();
    } catch (e) {
      log.warn('reading the stored session failed; using the one in memory', e);
    }
    if (seq !== this.loadSeq) {
      return;
    }
    const circleId = text(session.familyCircleId);
    const request = this.params.isSelect
      ? FamilyApi.getFamiliesList({
          family_circle_id: circleId,
          family_circle_member_id: 0,
        })
      : FamilyApi.getAllMemberList();
    this.update({ family_circle_id: circleId });
    let members: FamilyMember[];
    try {
      members = await request;
    } catch {
      // The HTTP layer has told the user; the list stays as it was.
      if (seq === this.loadSeq) {
        this.update({ loadFailed: true });
      }
      return;
    }
    if (seq !== this.loadSeq) {
      return;
    }
    this.update({ membersList: members, loadFailed: false });
  };

  private retry = (): void => {
    this.load();
  };

  private isOwn(member: FamilyMember): boolean {
    return sameId(member.family_circle_id, this.state.family_circle_id);
  }

  private openEditor(member?: FamilyMember): void {
    if (!member) {
      this.navigate('EditFamilyPage', { isAdd: true, member: {} });
      return;
    }
    this.navigate('EditFamilyPage', {
      isAdd: false,
      member: {
        ...member,
        family_circle_id: RootStore.initStatus.familyCircleId,
      },
    });
  }

  private onCardPress(member: FamilyMember): void {
    if (this.params.isSelect) {
      this.select(member);
    } else if (this.isOwn(member)) {
      this.openEditor(member);
    }
  }

  private select(member: FamilyMember): void {
    const uuid = uuidOfDeviceId(this.params.device_id);
    this.setState({
      member_id: idParam(member.family_circle_member_id),
      isModalItem: {
        uuid,
        member: {
          nickname: text(member.nickname),
          birthday: text(member.birthday),
          call_id: idParam(member.call_id),
          avatar_url: text(member.avatar_url),
          grade_level_id: idParam(member.grade_level_id),
          family_circle_member_id: idParam(member.family_circle_member_id),
        },
        belong: this.params.belong,
      },
      isShowModal: true,
    });
  }

  private onDialog = (choice: number): void => {
    if (choice !== 2) {
      this.setState({ isShowModal: false });
      return;
    }
    const item = this.state.isModalItem;
    if (!item || this.confirming) {
      return;
    }
    const memberId = item.member.family_circle_member_id;
    if (this.params.isSwitch) {
      this.confirming = true;
      FamilyApi.switchMember(this.params.member_device_id, memberId)
        .then(() => {
          UMAnalytics.onEvent(Constant.umeng_click_mine_deviceInfo_select_baby);
          this.update({ isShowModal: false });
          eventBus.emit(Constant.home_headinfo_refresh);
          eventBus.emit(Constant.deviceinfo_page_refresh);
          this.goBack();
        })
        .catch(() => undefined)
        .finally(() => {
          this.confirming = false;
        });
      return;
    }
    if (item.uuid === '') {
      // Without the robot's uuid the back end would link some other robot.
      log.error('opened without a device id; no robot to link');
      this.setState({ isShowModal: false });
      return;
    }
    this.confirming = true;
    FamilyApi.addInitDevice(item)
      .then(() => {
        UMAnalytics.onEvent(Constant.umeng_click_mine_familyCircle_select_baby);
        this.update({ isShowModal: false });
        eventBus.emit(Constant.listen_notify_device_change, {
          type: '*bind_device*',
          uuid: item.uuid,
          member_id: memberId,
        });
      })
      .catch(() => undefined)
      .finally(() => {
        this.confirming = false;
      });
  };

  private askRemove(member: FamilyMember): void {
    this.swipeHelp.close();
    showAlert({
      title: '',
      message: '您确定删除该成员吗?',
      cancelable: false,
      buttons: [
        { text: '取消' },
        { text: '确定', onPress: () => this.remove(member) },
      ],
    });
  }

  private remove(member: FamilyMember): void {
    FamilyApi.deleteFamiliesInfo({
      family_circle_member_id: idParam(member.family_circle_member_id),
    })
      .then(() => {
        UMAnalytics.onEvent(Constant.umeng_click_mine_familyCircle_delete_baby);
        // Taken out by id, not by position: the list may have been reloaded meanwhile.
        this.update({
          membersList: this.state.membersList.filter(
            m =>
              m !== member &&
              !(
                sameId(m.family_circle_member_id, member.family_circle_member_id) &&
                sameId(m.family_circle_id, member.family_circle_id)
              ),
          ),
        });
      })
      .catch(() => undefined);
  }

  private renderRemove = (tag: { member: FamilyMember; index: number }) => (
    <TouchableOpacity
      style={styles.remove}
      onPress={() => this.askRemove(tag.member)}
      testID={`family-remove-${tag.index}`}
    >
      <Image source={ResourceId.mine2_delete} style={styles.removeIcon} />
      <Text style={styles.removeText}>移除</Text>
    </TouchableOpacity>
  );

  private renderCard(member: FamilyMember, index: number) {
    const ImageView = AppWidgets.ImageView;
    const select = this.params.isSelect;
    const own = this.isOwn(member);
    const key = String(index);
    const removable = select || own;
    const avatar = text(member.avatar_url);
    return (
      <SwipeableRow
        key={`${text(member.family_circle_member_id)}-${index}`}
        ref={this.swipeHelp.createRef(key)}
        tag={{ member, index }}
        rightAction={removable ? this.renderRemove : undefined}
        onSwipeableRightOpen={() => this.swipeHelp.onSwipeableRightOpen(key)}
      >
        <View style={styles.cardLane}>
          <TouchableOpacity
            activeOpacity={select || own ? 0.7 : 1}
            style={[styles.card, !select && !own ? styles.cardOther : null]}
            onPress={() => this.onCardPress(member)}
            testID={`family-card-${index}`}
          >
            {select ? (
              <RadioButtonView
                isShow
                checked={sameId(
                  member.family_circle_member_id,
                  this.state.member_id,
                )}
                testID={`family-radio-${index}`}
              />
            ) : null}
            <View style={styles.avatarBox}>
              <ImageView
                source={{ uri: avatar }}
                defaultSource={AVATAR_DEFAULT}
                style={styles.avatar}
              />
              {text(member.call_name) !== '' ? (
                <View style={styles.callTag} testID={`family-call-${index}`}>
                  <Text style={styles.callTagText} numberOfLines={1}>
                    {text(member.call_name)}
                  </Text>
                </View>
              ) : null}
            </View>
            <View style={styles.cardTexts}>
              <Text style={styles.nickname} numberOfLines={1}>
                {text(member.nickname)}
              </Text>
              <View style={styles.line}>
                <Image
                  source={ResourceId.mine2_grade_icon}
                  style={styles.lineIcon}
                />
                <Text style={styles.lineText}>
                  {text(member.grade_level_name)}
                </Text>
              </View>
              <View style={styles.line}>
                <Image
                  source={ResourceId.mine2_age_icon}
                  style={styles.lineIcon}
                />
                <Text style={styles.lineText}>{getAge(member.birthday)}</Text>
              </View>
            </View>
            {!select && !own ? (
              <View style={styles.fromTag} testID={`family-from-${index}`}>
                <Image source={ResourceId.mine2_tail} style={styles.tail} />
                <Text style={styles.fromText}>{`来自【${text(
                  member.family_circle_name,
                )}】的宝宝信息`}</Text>
              </View>
            ) : null}
            {select ? (
              <TouchableOpacity
                style={styles.edit}
                onPress={() => this.openEditor(member)}
                testID={`family-edit-${index}`}
              >
                <Image
                  source={ResourceId.mine2_edit_icon}
                  style={styles.editIcon}
                />
                <Text style={styles.editText}>编辑</Text>
              </TouchableOpacity>
            ) : null}
          </TouchableOpacity>
        </View>
      </SwipeableRow>
    );
  }

  private renderEmpty() {
    return (
      <View style={styles.empty} testID="family-empty">
        <Image
          source={ResourceId.mine2_nullfamily}
          style={styles.emptyPicture}
        />
        <Text style={styles.emptyText}>暂时还没有宝宝信息哦</Text>
        <Text style={styles.emptyText}>快去添加一个吧</Text>
        <TouchableOpacity
          style={styles.addButton}
          onPress={() => this.openEditor()}
          testID="family-add-first"
        >
          <Text style={styles.addButtonText}>添加宝宝信息</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderFailed() {
    return (
      <View style={styles.empty} testID="family-load-failed">
        <Text style={styles.emptyText}>{LOAD_FAILED_TEXT}</Text>
        <TouchableOpacity
          style={styles.addButton}
          onPress={this.retry}
          testID="family-retry"
        >
          <Text style={styles.addButtonText}>{RETRY_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderBody() {
    const { membersList, loadFailed } = this.state;
    if (membersList.length === 0) {
      return loadFailed ? this.renderFailed() : this.renderEmpty();
    }
    return (
      <ScrollView>
        <View style={styles.listHead}>
          <Text style={styles.listHeadText}>已加入的宝宝</Text>
          <TouchableOpacity
            style={styles.addMember}
            onPress={() => this.openEditor()}
            testID="family-add"
          >
            <Text style={styles.addMemberText}>+ 添加成员</Text>
          </TouchableOpacity>
        </View>
        {membersList.map((m, i) => this.renderCard(m, i))}
        <View style={{ height: u(120) }} />
      </ScrollView>
    );
  }

  render() {
    const { isShowModal } = this.state;
    return (
      <View style={styles.page} testID="family-list-page">
        <CommonHeader
          title={this.params.isSelect ? '选择家庭成员' : '我的宝宝信息'}
          backAction={() => this.goBack()}
          containerStyles={styles.page}
        >
          {this.renderBody()}
        </CommonHeader>
        {isShowModal ? (
          <BindMemberDialog isShow callback={this.onDialog} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(32),
    paddingVertical: u(24),
  },
  listHeadText: { fontSize: f(26), color: '#999999' },
  addMember: {
    borderWidth: 1,
    borderColor: '#FA6400',
    borderRadius: u(28),
    paddingHorizontal: u(24),
    height: u(56),
    justifyContent: 'center',
  },
  addMemberText: { fontSize: f(24), color: '#FA6400' },
  // The row's own ground: it hides the swipe actions until the row is swiped.
  cardLane: {
    backgroundColor: '#F5F5F7',
    paddingHorizontal: u(32),
    paddingBottom: u(20),
  },
  card: {
    padding: u(24),
    borderRadius: u(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardOther: { backgroundColor: '#EDEDED' },
  avatarBox: { alignItems: 'center', marginLeft: u(12) },
  avatar: { width: u(120), height: u(120), borderRadius: u(60) },
  callTag: {
    marginTop: -u(20),
    paddingHorizontal: u(12),
    height: u(32),
    borderRadius: u(16),
    backgroundColor: '#FA6400',
    justifyContent: 'center',
  },
  callTagText: { fontSize: f(20), color: '#FFFFFF' },
  cardTexts: { flex: 1, marginLeft: u(28) },
  nickname: { fontSize: f(32), fontWeight: 'bold', color: '#222222' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: u(10) },
  lineIcon: { width: u(28), height: u(28), marginRight: u(10) },
  lineText: { fontSize: f(24), color: '#666666' },
  fromTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tail: { width: u(24), height: u(40) },
  fromText: {
    fontSize: f(20),
    color: '#FFFFFF',
    backgroundColor: '#C8C8C8',
    paddingHorizontal: u(12),
    height: u(40),
    lineHeight: u(40),
    borderBottomRightRadius: u(20),
  },
  edit: {
    position: 'absolute',
    right: u(24),
    bottom: u(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  editIcon: { width: u(28), height: u(28), marginRight: u(6) },
  editText: { fontSize: f(24), color: '#FA6400' },
  remove: {
    width: u(160),
    height: '100%',
    backgroundColor: '#E83534',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: u(20),
  },
  removeIcon: { width: u(40), height: u(40) },
  removeText: { fontSize: f(24), color: '#FFFFFF', marginTop: u(8) },
  empty: { alignItems: 'center', paddingTop: u(160) },
  emptyPicture: { width: u(300), height: u(300), marginBottom: u(24) },
  emptyText: { fontSize: f(28), color: '#999999', lineHeight: f(44) },
  addButton: {
    marginTop: u(48),
    width: u(400),
    height: u(88),
    borderRadius: u(44),
    backgroundColor: '#FA6400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonText: { fontSize: f(30), color: '#FFFFFF' },
});

export default FamilyListPage;
