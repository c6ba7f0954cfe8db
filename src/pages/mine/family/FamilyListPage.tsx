/*
 * Shows the parent's child profiles and, by route params, either manages them or picks one for a
 * robot. Mounting and each refresh event run `load`, which re-reads the session, fetches the
 * members and stores them in the state that `renderBody` draws from. In select mode a tap builds a
 * link request and opens the dialog, whose answer moves or links the robot. Replies can come late,
 * so `loadSeq` drops overtaken loads, `confirming` blocks a second confirm and `update` skips a
 * closed page. Other pages learn of changes through `eventBus`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { SwipeableHelp } from '../../../app-widget/swipeable/SwipeableHelp';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { Constant } from '../../../core/constant/Constant';
import { eventBus } from '../../../core/events/appEvents';
import { showAlert } from '../../../core/http/alertDialog';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { inject } from 'mobx-react';
import { injected } from '../../../core/store/injected';
import type { InitStatus } from '../../../core/store/InitStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FamilyApi } from '../../login/api/FamilyApi';
import { sameId } from '../../login/api/familyRules';
import type { DeviceLinkRequest, FamilyMember, Id } from '../../login/api/types';
import { BindMemberDialog } from './BindMemberDialog';
import { idParam, linkRequestFor, readParams, type Params } from './familySelection';

export { uuidOfDeviceId } from './familySelection';
import { FamilyEmpty, FamilyListHead, FamilyLoadFailed, FamilyMemberCard } from './FamilyListParts';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('FamilyListPage');

interface State {
  membersList: FamilyMember[];
  family_circle_id: string;
  /**
   * The checked child in select mode. It starts as the one from the route params and moves to
   * whichever card is tapped, even if the dialog is then cancelled.
   */
  member_id: Id;
  isShowModal: boolean;
  /**
   * Built when a card is tapped and sent on confirm, so a reload while the dialog is open does not
   * change what is sent.
   */
  isModalItem: DeviceLinkRequest | null;
  /** The newest load failed: an empty list then means "not known", not "no children". */
  loadFailed: boolean;
}

export const LOAD_FAILED_TEXT = '宝宝信息加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

const u = (x: number) => Theme2.scaleSize(x);

interface Props extends PageProps {
  /**
   * Optional because `inject` supplies it; users of the exported page do not pass it.
   */
  initStatus?: InitStatus;
}

/** The child profiles: a list to manage them, or (select mode) the children to give a robot to. */
class FamilyListPageScreen extends BasePage<Props, State, 'FamilyListPage'> {
  readonly params: Params;
  private readonly swipeHelp = new SwipeableHelp();
  /**
   * A plain field, not state: it changes at once, so a second tap sees it before any new render.
   */
  private confirming = false;
  // Loads overlap (opening, then a refresh event); only the newest one may answer.
  private loadSeq = 0;

  constructor(props: Props) {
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

  private get session(): InitStatus {
    return injected(this.props.initStatus, 'initStatus');
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(Constant.umeng_page_mine_familyCircle);
    this.listen(Constant.family_list_page_refresh, this.load);
    this.load();
  }

  /**
   * The base class cleans up first. In move mode the two events go out however the page is closed,
   * also when no move was made.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.params.isSwitch) {
      eventBus.emit(Constant.page_event_refresh_data, { type: true });
      eventBus.emit(Constant.mine_page_refresh);
    }
  }

  /**
   * For changes made after an await or in a promise callback, when the page may already be gone.
   * Handlers that run on a tap use `setState` directly.
   */
  private update(patch: Partial<State>): void {
    if (this.isAlive) {
      this.setState(patch as State);
    }
  }

  /**
   * An arrow field, so it keeps `this` when handed over as an event listener. Example: the opening
   * load takes 1 and a refresh takes 2; when reply 1 arrives, 1 !== 2 and it is dropped, whichever
   * came last.
   */
  load = async (): Promise<void> => {
    const seq = ++this.loadSeq;
    const session = this.session;
    try {
      await session.loadLocalState();
    } catch (e) {
      log.warn('reading the stored session failed; using the one in memory', e);
    }
    // Stops an overtaken load before it sends a request; the newer one reads the session and asks
    // for itself.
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
    // Set before the members arrive, because `isOwn` compares against it as soon as their cards
    // are drawn.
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
    // The member is copied and its circle id replaced by the session's, so the record in the list
    // is left untouched.
    this.navigate('EditFamilyPage', {
      isAdd: false,
      member: {
        ...member,
        family_circle_id: this.session.familyCircleId,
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

  /**
   * Moves the check and opens the dialog in one state change, so the dialog is not drawn without
   * its request.
   */
  private select(member: FamilyMember): void {
    this.setState({
      member_id: idParam(member.family_circle_member_id),
      isModalItem: linkRequestFor(member, this.params),
      isShowModal: true,
    });
  }

  /**
   * Choice 2 confirms; any other value just closes. Both requests close the dialog only on
   * success, so after a failure it stays open, and `finally` clears `confirming` so that the user
   * can confirm again.
   */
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
    // A move names the existing link by `member_device_id` and needs no uuid, so the uuid check
    // below applies to linking alone.
    if (this.params.isSwitch) {
      this.confirming = true;
      FamilyApi.switchMember(this.params.member_device_id, memberId)
        .then(() => {
          UMAnalytics.onEvent(Constant.umeng_click_mine_deviceInfo_select_baby);
          this.update({ isShowModal: false });
          // Both events go out before `goBack`, so the robot pages are told to refresh before this
          // page leaves.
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

  /**
   * Closes the swiped row first. '取消' has no handler, and the alert cannot be dismissed otherwise,
   * so only '确定' leads to a delete.
   */
  private askRemove(member: FamilyMember): void {
    this.swipeHelp.close();
    showAlert({
      title: '',
      message: '您确定删除该成员吗?',
      cancelable: false,
      buttons: [{ text: '取消' }, { text: '确定', onPress: () => this.remove(member) }],
    });
  }

  /**
   * Both ids must match, so a child with the same member id in another circle stays. The `m !==
   * member` test also drops the record itself where its ids do not compare as equal. If the delete
   * fails, the list is unchanged.
   */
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

  /**
   * The failure view needs an empty list as well, so a failed reload leaves the known cards in
   * place. The key includes the index to stay unique if a member id repeats; cards after a removed
   * one therefore get new keys and are mounted afresh.
   */
  private renderBody() {
    const { membersList, loadFailed } = this.state;
    if (membersList.length === 0) {
      return loadFailed ? (
        <FamilyLoadFailed message={LOAD_FAILED_TEXT} retryText={RETRY_TEXT} onRetry={this.retry} />
      ) : (
        <FamilyEmpty onAdd={() => this.openEditor()} />
      );
    }
    const select = this.params.isSelect;
    return (
      <ScrollView>
        <FamilyListHead onAdd={() => this.openEditor()} />
        {membersList.map((member, index) => (
          <FamilyMemberCard
            key={`${text(member.family_circle_member_id)}-${index}`}
            member={member}
            index={index}
            select={select}
            own={this.isOwn(member)}
            checked={sameId(member.family_circle_member_id, this.state.member_id)}
            swipeRef={this.swipeHelp.createRef(String(index))}
            onPress={() => this.onCardPress(member)}
            onEdit={() => this.openEditor(member)}
            onRemove={m => this.askRemove(m)}
            onSwipeOpen={() => this.swipeHelp.onSwipeableRightOpen(String(index))}
          />
        ))}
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
        {isShowModal ? <BindMemberDialog isShow callback={this.onDialog} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
});

/**
 * Code that opens the page should use this export: it receives `initStatus` from the store
 * provider, while the bare class expects it as a prop.
 */
export const FamilyListPage = inject('initStatus')(FamilyListPageScreen);
export { FamilyListPageScreen };
export default FamilyListPage;
