/*
 * Collects a child's nickname, identity, birthday and grade for one robot and links the two
 * through LoginApi.initDevice. The route params bring the sign-in result, the robot's position and
 * the chosen member; the constructor turns them into readonly fields and an opening state. After
 * mounting, two loads add the family circle id and the choice lists. The drop list and the pickers
 * write into the same state, which nextClick reads, checks and sends. On success it opens the
 * screen for the next position with its bring_data, or emits the device-change event after the
 * last one. The load and picker callbacks check isAlive before they touch the state, as they can
 * return after the page has gone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { SimpleDropView } from '../../app-widget/dropDown/SimpleDropView';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { Constant } from '../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../core/constant/eventPayloads';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { signInStartRoute } from '../../core/navigation/signInStart';
import { globalToast } from '../../core/overlays/globalOverlays';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import { formatDate } from '../../../vorix/lib/util/DateUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { genderText, gradeForBirthday, sameId } from './api/familyRules';
import { readBringData } from './api/readers';
import type { BringData, DeviceLinkReply, Id, UnassociatedDevice } from './api/types';
import { dateOfText, openDatePicker, openGradePicker, openIdentityPicker } from './components/formSheets';
import { InitMemberForm } from './components/InitMemberForm';
import {
  carryLinkedMember,
  gradeToSend,
  type InitMemberState,
  type MemberEntry,
  isNewMember,
  memberIdOf,
  memberFormOf,
  membersOf,
  NICKNAME_EVENT_PATHS,
  openingState,
  selectedEntry,
  textOf,
  unassociatedDevicesOf,
  wholeNumber,
} from './initMember';

const log = createLogger('InitMemberPage');

export { INIT_MEMBER_DEFAULT_BIRTHDAY, NEW_MEMBER_NAME } from './initMember';
/** Where the date picker opens while the form has no birthday. */
export const PICKER_FALLBACK_BIRTHDAY = '2010-01-01';
export const EMPTY_NICKNAME_TOAST = '请先填写昵称';
/** Shown when no identity can be sent: the identity list could not be loaded. */
export const NO_IDENTITY_TOAST = '请选择身份';
/** The drop list scrolls within this height once it has more than five entries. */
export const DROP_SCROLL_HEIGHT = 350;

/**
 * The part of the session store this page uses. familyCircleId is read once loadLocalState has
 * settled, as it may be filled by that call.
 */
interface SessionStore {
  loadLocalState(): Promise<{ token: string }>;
  familyCircleId?: string;
}

/**
 * initStatus is optional because inject supplies it at the bottom of the module, so whoever
 * renders the page need not pass it. The initStatus getter is the one place that reads the prop.
 */
export interface InitMemberPageProps {
  /** The session store, taken from the store provider. */
  initStatus?: SessionStore;
}

/**
 * After sign-in: one screen per robot that no child uses yet. The parent picks a child
 * (or names a new one), checks identity, birthday and grade, and confirms; the robot is
 * then linked to that child. Each screen replaces the one before; after the last robot
 * the sign-in ends with "*user_login*", on which the robot link controller opens the tabs.
 */
class InitMemberPageScreen extends BasePage<InitMemberPageProps, InitMemberState, 'InitMemberPage'> {
  readonly bring_data: BringData;
  readonly unassociated_devices: UnassociatedDevice[];
  /**
   * Zero-based position in unassociated_devices. It stays the same for the life of this screen:
   * moving on opens a replacement with index + 1.
   */
  readonly cur_devices_index: number;
  readonly isBackLogin: boolean;
  readonly enterPage: string;
  state: InitMemberState;
  /**
   * True from the moment a link request starts, so a second tap on confirm sends nothing. It is a
   * plain field because a state update may not be visible to a tap that follows at once. It is
   * reset only after a failure, so a screen that has linked its robot cannot link it again.
   */
  private sending = false;
  /**
   * Given to both the form and the drop list, which ties the list to an element of the form.
   */
  private anchor = React.createRef<View>();
  private drop = React.createRef<SimpleDropView>();

  /**
   * bring_data has to be set first: the robot list and the member list of the opening state are
   * both taken from it.
   */
  constructor(props: InitMemberPageProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    this.bring_data = readBringData(params.bring_data);
    this.unassociated_devices = unassociatedDevicesOf(this.bring_data);
    this.cur_devices_index = wholeNumber(params.index);
    this.isBackLogin = params.isBackLogin === true;
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
    this.state = openingState(membersOf(this.bring_data), memberIdOf(params.cur_memberId));
  }

  private get initStatus(): SessionStore {
    return injected(this.props.initStatus, 'initStatus');
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_initMember);
    // The catch stands before the then, so a failed reload still goes on to read the circle id,
    // from whatever the store holds at that point.
    this.initStatus
      .loadLocalState()
      .catch(e => log.warn('re-reading the stored session failed', e))
      .then(() => {
        if (this.isAlive) {
          this.setState({ familyCircleId: textOf(this.initStatus.familyCircleId) });
        }
      });
    LoginApi.getCallGrade()
      .then(({ callList, gradeList }) => {
        if (!this.isAlive) {
          return;
        }
        // A reply without a proper list counts as an empty one. With no identities, first is
        // undefined, gender and avatar keep their opening values, and a later confirm stops at
        // NO_IDENTITY_TOAST.
        const calls = Array.isArray(callList) ? callList : [];
        const first = calls[0];
        // init_member_info looks up both lists in this.state, so it is called from the setState
        // callback, when they are in place. Called right after setState it could still work with
        // the old lists.
        this.setState(
          state => ({
            callList: calls,
            gradeList: Array.isArray(gradeList) ? gradeList : [],
            gender: first ? first.gender : state.gender,
            avatar: first ? textOf(first.head_img) : state.avatar,
          }),
          () => {
            // One child alone is not filled in: the parent picks it from the list.
            if (membersOf(this.bring_data).length >= 2) {
              // When the page opened without an existing child, the first entry of the list is
              // filled in; otherwise the child chosen on the screen before is kept.
              const id = this.state.cur_memberId;
              this.init_member_info(isNewMember(id) ? this.state.membersList[0].family_circle_member_id : id);
            }
          },
        );
      })
      .catch(() => log.warn('the identity and grade lists could not be loaded; the form keeps its opening values'));
  }

  /** Fills the form from the member with this id. */
  init_member_info(memberId: Id | undefined): void {
    // The entry for a new child is ruled out before the ids are compared, so asking for the
    // new-member id finds nothing and leaves the form alone.
    const member = this.state.membersList.find(
      m => !isNewMember(m.family_circle_member_id) && sameId(m.family_circle_member_id, memberId),
    );
    if (!member) {
      log.warn('no member with the chosen id; the form stays as it is');
      return;
    }
    const { callList } = this.state;
    const form = memberFormOf(member, callList, this.state.gradeList);
    // form.callIndex may point at no identity, for instance while callList is empty; the gender
    // already shown then stays. gender comes after the spread so that it wins over a value of that
    // name in form.
    this.setState(state => ({
      ...form,
      gender: callList[form.callIndex] ? callList[form.callIndex].gender : state.gender,
    }));
  }

  openMemberList = (): void => {
    this.drop.current?.showPanel();
  };

  /**
   * Closes the list, then splits: a new child gets its name from another page, while an existing
   * one is filled in from membersList by init_member_info.
   */
  onMemberChosen = (entry: MemberEntry): void => {
    this.drop.current?.hidePanel();
    const memberId = entry.family_circle_member_id;
    if (isNewMember(memberId)) {
      // Only the id changes here. The name follows through the callback below, and identity,
      // birthday and grade keep what is on the screen.
      this.setState({ cur_memberId: 0 });
      this.navigate('EditDeviceNamePage', {
        fromPage: 'InitMemberPage',
        callback: (name: unknown) => {
          if (!this.isAlive) {
            return;
          }
          if (typeof name !== 'string' || name === '') {
            log.warn('the name page handed back no name; the form keeps its name');
            return;
          }
          this.setState({ nickname: name });
        },
      });
      return;
    }
    this.init_member_info(memberId);
  };

  /**
   * Gender and avatar belong to the identity, so the three change in one step. A position that
   * hits no entry of callList changes nothing.
   */
  identifyPicker = (): void => {
    openIdentityPicker(this, this.state.callList, this.state.callIndex, position => {
      const call = this.state.callList[position];
      if (call && this.isAlive) {
        this.setState({ callIndex: position, gender: call.gender, avatar: textOf(call.head_img) });
      }
    });
  };

  birthdayPicker = (): void => {
    const start = dateOfText(this.state.birthday || PICKER_FALLBACK_BIRTHDAY);
    openDatePicker(this, start, date => {
      if (!this.isAlive) {
        return;
      }
      const birthday = formatDate(date, 'yyyy-MM-dd');
      // The grade follows from the new birthday. If it is the third entry of gradeList, gradeIndex
      // becomes 2 and the grade row shows; if no grade fits, gradeIndex is -1 and the row is
      // hidden. indexOf compares object identity, so the grade must be an entry of the list itself
      // and not a copy.
      const { grade } = gradeForBirthday(birthday, this.state.gradeList);
      this.setState(state => ({
        birthday,
        gradeIndex: grade ? state.gradeList.indexOf(grade) : -1,
        isLessThanTwelve: grade !== undefined,
        keptGradeId: null,
      }));
    });
  };

  /**
   * Turning the picker changes only gradeIndex_tmp; confirm copies it to gradeIndex. With
   * gradeIndex 2 and the picker turned to 4, confirm gives 4 and cancel leaves 2.
   */
  gradePicker = (): void => {
    // Starting from the current grade means that a confirm without any turn keeps it, instead of
    // taking a position left from an earlier opening.
    this.setState(state => ({ gradeIndex_tmp: state.gradeIndex }));
    openGradePicker(this, this.state.gradeList, this.state.gradeIndex, {
      itemClick: position => {
        if (this.isAlive) {
          this.setState({ gradeIndex_tmp: position });
        }
      },
      confirm: () => {
        if (this.isAlive) {
          this.setState(state => ({ gradeIndex: state.gradeIndex_tmp, keptGradeId: null }));
        }
      },
      cancel: () => undefined,
    });
  };

  /**
   * Name, identity and robot are checked in that order, each with an early return, before anything
   * is sent. After a successful link the member is carried into the next step first, and only then
   * does the page move on.
   */
  nextClick = async (): Promise<void> => {
    const { nickname, birthday, avatar, callList, callIndex, familyCircleId } = this.state;
    if (nickname === '') {
      globalToast.show(EMPTY_NICKNAME_TOAST);
      return;
    }
    const call = callList[callIndex];
    if (!call) {
      globalToast.show(NO_IDENTITY_TOAST);
      return;
    }
    // A position outside the list gives an empty uuid just as a missing one does, and no request
    // is made.
    const uuid = this.unassociated_devices[this.cur_devices_index]?.uuid ?? '';
    if (uuid === '') {
      log.error(`no robot at position ${this.cur_devices_index} of the sign-in result; nothing is linked`);
      return;
    }
    // No await lies between this check and the assignment below, so two quick taps cannot both get
    // past it.
    if (this.sending) {
      return;
    }
    this.sending = true;
    // Taken before the await, like the other values, because the state may change while the
    // request runs. What is carried on afterwards must match what was sent.
    const curMemberId = this.state.cur_memberId;
    // Built once and used twice, in the request and in carryLinkedMember, so both work with the
    // same values.
    const fields = {
      birthday,
      call_id: call.id,
      avatar_url: avatar,
      grade_level_id: gradeToSend(this.state),
    };
    let data: DeviceLinkReply;
    try {
      data = await LoginApi.initDevice({
        uuid,
        member: {
          nickname,
          ...fields,
          family_circle_id: familyCircleId,
          family_circle_member_id: curMemberId,
        },
      });
    } catch {
      // The HTTP layer has shown its message; the screen stays and can confirm again.
      this.sending = false;
      return;
    }
    // Must come before navReplace: it yields the id the next screen opens with, and it works on
    // the bring_data that screen receives.
    const memberId = carryLinkedMember(this.bring_data, curMemberId, data, nickname, fields);
    // With three robots, positions 0 and 1 open a further screen and position 2 goes on to the end
    // of the sign-in.
    if (this.cur_devices_index < this.unassociated_devices.length - 1) {
      // A child just created is passed on under the id that carryLinkedMember returned, so the
      // next screen can open with that child; 0 is used when no id came back.
      this.navReplace('InitMemberPage', {
        isBackLogin: this.isBackLogin,
        cur_memberId: isNewMember(curMemberId) ? memberId ?? 0 : curMemberId,
        bring_data: this.bring_data,
        index: this.cur_devices_index + 1,
      });
      return;
    }
    if (NICKNAME_EVENT_PATHS.includes(this.enterPage) && nickname !== this.state.originalNickName) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_event_login_weixin_initMember_nickName);
    }
    eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login });
  };

  /**
   * A true isBackLogin is handed from screen to screen, so back resets to the start of the sign-in
   * from each of them. Otherwise the page is simply left.
   */
  onBack = (): void => {
    if (this.isBackLogin) {
      signInStartRoute()
        .then(route => this.navReset(route))
        .catch(e => log.warn('finding the sign-in page failed', e));
      return;
    }
    this.goBack();
  };

  /**
   * callIndex and gradeIndex may point at no entry, such as -1 or a list not loaded yet. The
   * optional chaining then hands undefined to textOf instead of throwing.
   */
  render() {
    const {
      membersList,
      cur_memberId,
      callList,
      callIndex,
      gradeList,
      gradeIndex,
      nickname,
      gender,
      birthday,
      isLessThanTwelve,
    } = this.state;
    return (
      <CommonHeader title="初始化设备" backAction={this.onBack} containerStyles={styles.page}>
        <InitMemberForm
          anchor={this.anchor}
          nickname={nickname}
          identity={textOf(callList[callIndex]?.title)}
          gender={genderText(gender)}
          birthday={birthday}
          grade={textOf(gradeList[gradeIndex]?.title)}
          showGrade={isLessThanTwelve}
          onNickname={this.openMemberList}
          onIdentity={this.identifyPicker}
          onBirthday={this.birthdayPicker}
          onGrade={this.gradePicker}
          onNext={this.nextClick}
        />
        <SimpleDropView
          ref={this.drop}
          anchor={this.anchor}
          data={membersList}
          selectItem={selectedEntry(membersList, cur_memberId) ?? null}
          itemClick={this.onMemberChosen}
          offsetX={s(4)}
          offsetY={s(30)}
          scrollHeight={membersList.length > 5 ? s(DROP_SCROLL_HEIGHT) : 0}
        />
      </CommonHeader>
    );
  }
}

/**
 * Defined below the class that uses it, which works because render runs only after the whole
 * module has been evaluated.
 */
const s = (x: number) => Theme2.scaleSize(x);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

/**
 * The wrapped component gets initStatus from the provider; the bare class, exported as well, takes
 * it as an ordinary prop.
 */
export const InitMemberPage = inject('initStatus')(InitMemberPageScreen);
export { InitMemberPageScreen };
export default InitMemberPage;
