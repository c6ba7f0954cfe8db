import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { SimpleDropView, type DropEntry } from '../../app-widget/dropDown/SimpleDropView';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { ResourceId } from '../../app-widget/resource/ResourceId';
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
import { isRecord } from '../../core/http/replies';
import { cutBirthday, genderText, gradeForBirthday, sameId } from './api/familyRules';
import type { CallIdentity, FamilyMember, GradeLevel, Id } from './api/types';
import { dateOfText, openDatePicker, openGradePicker, openIdentityPicker } from './components/formSheets';
import { PROFILE_ICONS, ProfileButton, ProfileRow } from './components/ProfileForm';

const log = createLogger('InitMemberPage');

export const INIT_MEMBER_DEFAULT_BIRTHDAY = '2020-01-01';
/** Where the date picker opens while the form has no birthday. */
export const PICKER_FALLBACK_BIRTHDAY = '2010-01-01';
export const NEW_MEMBER_NAME = '新增...';
export const EMPTY_NICKNAME_TOAST = '请先填写昵称';
/** Shown when no identity can be sent: the identity list could not be loaded. */
export const NO_IDENTITY_TOAST = '请选择身份';
/** The drop list scrolls within this height once it has more than five entries. */
export const DROP_SCROLL_HEIGHT = 350;

/** The ways of signing in whose confirmation counts the nickname event. */
const NICKNAME_EVENT_PATHS: ReadonlyArray<string> = [
  'wxLogin',
  'wxInitMember',
  'wxSmsCode',
  'wxSmsInitMember',
  'quickLogin',
  'quickInitMember',
  'smsCodeLogin',
  'smsCodeInitMember',
];

interface SessionStore {
  loadLocalState(): Promise<unknown>;
  familyCircleId?: string;
}

export interface InitMemberPageProps {
  /** The session store, taken from the store provider. */
  initStatus?: SessionStore;
}

type MemberEntry = FamilyMember & { _name: string };

interface State {
  membersList: MemberEntry[];
  cur_memberId: number | string;
  callList: CallIdentity[];
  callIndex: number;
  gradeList: GradeLevel[];
  gradeIndex: number;
  gradeIndex_tmp: number;
  nickname: string;
  gender: unknown;
  avatar: string;
  birthday: string;
  isLessThanTwelve: boolean;
  originalNickName: string;
  familyCircleId: string;
  /**
   * The grade the filled-in child already has, sent while its grade row is hidden: the
   * parent cannot see or change it there, so it must not be replaced. Null once the
   * parent picks a birthday or a grade.
   */
  keptGradeId: Id | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A whole number from a route parameter; 0 when it is none. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** A member id as given (a number or its text); 0 for none. */
function memberIdOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value;
  }
  return 0;
}

function isNewMember(id: unknown): boolean {
  return sameId(id, 0) || id === undefined || id === null || id === '';
}

/** A birthday as "yyyy-MM-dd"; empty when it cannot be read. */
function dayText(birthday: unknown): string {
  const date = dateOfText(cutBirthday(textOf(birthday)));
  return date ? formatDate(date, 'yyyy-MM-dd') : '';
}

function membersOf(bringData: Record<string, any>): FamilyMember[] {
  const members = bringData.members;
  if (members === undefined || members === null) {
    return [];
  }
  if (!Array.isArray(members)) {
    log.warn('members of the sign-in result is not a list; read as none');
    return [];
  }
  return members.filter(isRecord) as FamilyMember[];
}

/**
 * After sign-in: one screen per robot that no child uses yet. The parent picks a child
 * (or names a new one), checks identity, birthday and grade, and confirms; the robot is
 * then linked to that child. Each screen replaces the one before; after the last robot
 * the sign-in ends with "*user_login*", on which the robot link controller opens the tabs.
 */
class InitMemberPageScreen extends BasePage<InitMemberPageProps, State, 'InitMemberPage'> {
  readonly bring_data: Record<string, any>;
  readonly unassociated_devices: Array<Record<string, unknown>>;
  readonly cur_devices_index: number;
  readonly isBackLogin: boolean;
  readonly enterPage: string;
  state: State;
  private sending = false;
  private anchor = React.createRef<View>();
  private drop = React.createRef<SimpleDropView>();

  constructor(props: InitMemberPageProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    this.bring_data = isRecord(params.bring_data) ? params.bring_data : {};
    const devices = this.bring_data.unassociated_devices;
    if (devices !== undefined && devices !== null && !Array.isArray(devices)) {
      log.warn('unassociated_devices is not a list; read as none');
    }
    this.unassociated_devices = Array.isArray(devices) ? devices.filter(isRecord) : [];
    this.cur_devices_index = wholeNumber(params.index);
    this.isBackLogin = params.isBackLogin === true;
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
    this.state = {
      membersList: [
        ...membersOf(this.bring_data).map(m => ({ ...m, _name: textOf(m.nickname) })),
        { _name: NEW_MEMBER_NAME, family_circle_member_id: 0 },
      ],
      cur_memberId: memberIdOf(params.cur_memberId),
      callList: [],
      callIndex: 0,
      gradeList: [],
      gradeIndex: 0,
      gradeIndex_tmp: 0,
      nickname: '',
      gender: 1,
      avatar: '',
      birthday: INIT_MEMBER_DEFAULT_BIRTHDAY,
      isLessThanTwelve: true,
      originalNickName: '',
      familyCircleId: '',
      keptGradeId: null,
    };
  }

  private get initStatus(): SessionStore {
    return injected(this.props.initStatus, 'initStatus');
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_initMember);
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
        const calls = Array.isArray(callList) ? callList : [];
        const first = calls[0];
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
              const id = this.state.cur_memberId;
              this.init_member_info(isNewMember(id) ? this.state.membersList[0].family_circle_member_id : id);
            }
          },
        );
      })
      .catch(() => log.warn('the identity and grade lists could not be loaded; the form keeps its opening values'));
  }

  /** Fills the form from the member with this id. */
  init_member_info(memberId: unknown): void {
    const member = this.state.membersList.find(m => !isNewMember(m.family_circle_member_id) && sameId(m.family_circle_member_id, memberId));
    if (!member) {
      log.warn('no member with the chosen id; the form stays as it is');
      return;
    }
    const { callList, gradeList } = this.state;
    const callIndex = Math.max(0, callList.findIndex(c => sameId(c.id, member.call_id)));
    const gradeIndex = Math.max(0, gradeList.findIndex(g => sameId(g.id, member.grade_level_id)));
    const birthday = dayText(member.birthday);
    const born = dateOfText(birthday);
    const nickname = textOf(member.nickname);
    if (!born) {
      log.warn('the chosen child has no readable birthday; the form shows none');
    }
    this.setState(state => ({
      callIndex,
      gradeIndex,
      isLessThanTwelve: born ? new Date().getFullYear() - born.getFullYear() <= 12 : true,
      cur_memberId: memberIdOf(member.family_circle_member_id),
      nickname,
      originalNickName: nickname,
      gender: callList[callIndex] ? callList[callIndex].gender : state.gender,
      avatar: textOf(member.avatar_url),
      // A birthday that cannot be read is shown as not chosen, never as the last child's.
      birthday,
      keptGradeId: memberIdOf(member.grade_level_id),
    }));
  }

  openMemberList = (): void => {
    this.drop.current?.showPanel();
  };

  onMemberChosen = (entry: DropEntry): void => {
    this.drop.current?.hidePanel();
    if (!isRecord(entry)) {
      return;
    }
    if (isNewMember(entry.family_circle_member_id)) {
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
    this.init_member_info(entry.family_circle_member_id);
  };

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
      const { grade } = gradeForBirthday(birthday, this.state.gradeList);
      this.setState(state => ({
        birthday,
        gradeIndex: grade ? state.gradeList.indexOf(grade) : -1,
        isLessThanTwelve: grade !== undefined,
        keptGradeId: null,
      }));
    });
  };

  gradePicker = (): void => {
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
   * The grade id to send: none (0) when no grade is chosen; while the row is hidden for a
   * child filled in from its profile, that child's own grade; otherwise the chosen grade.
   */
  private gradeToSend(): Id {
    const { gradeList, gradeIndex, isLessThanTwelve, keptGradeId } = this.state;
    if (gradeIndex < 0 || gradeList.length === 0) {
      return 0;
    }
    if (!isLessThanTwelve && keptGradeId !== null) {
      return keptGradeId;
    }
    return gradeList[gradeIndex]?.id ?? 0;
  }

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
    const device = this.unassociated_devices[this.cur_devices_index];
    const uuid = device ? textOf(device.uuid) : '';
    if (uuid === '') {
      log.error(`no robot at position ${this.cur_devices_index} of the sign-in result; nothing is linked`);
      return;
    }
    if (this.sending) {
      return;
    }
    this.sending = true;
    const curMemberId = this.state.cur_memberId;
    const fields = {
      birthday,
      call_id: call.id,
      avatar_url: avatar,
      grade_level_id: this.gradeToSend(),
    };
    let data: unknown;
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
    const linked = isRecord(data) ? data.member_id : undefined;
    const memberId = typeof linked === 'number' || typeof linked === 'string' ? linked : undefined;
    if (!Array.isArray(this.bring_data.members)) {
      this.bring_data.members = [];
    }
    const members: FamilyMember[] = this.bring_data.members;
    // The record travels on only once the back end has taken it.
    if (!isNewMember(curMemberId)) {
      const position = members.findIndex(m => isRecord(m) && sameId(m.family_circle_member_id, curMemberId));
      if (position >= 0) {
        const own = members[position];
        members[position] = { nickname: own.nickname, family_circle_member_id: own.family_circle_member_id, ...fields };
      }
    } else if (memberId !== undefined && memberId !== null) {
      members.push({ nickname, family_circle_member_id: memberId as number, ...fields });
    } else {
      log.warn('the link reply names no member; the new child is not carried on');
    }
    if (this.cur_devices_index < this.unassociated_devices.length - 1) {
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

  onBack = (): void => {
    if (this.isBackLogin) {
      signInStartRoute()
        .then(route => this.navReset(route))
        .catch(e => log.warn('finding the sign-in page failed', e));
      return;
    }
    this.goBack();
  };

  render() {
    const { membersList, cur_memberId, callList, callIndex, gradeList, gradeIndex, nickname, gender, birthday, isLessThanTwelve } =
      this.state;
    const selected = membersList.find(m => (isNewMember(cur_memberId) ? isNewMember(m.family_circle_member_id) : sameId(m.family_circle_member_id, cur_memberId)));
    return (
      <CommonHeader title="初始化设备" backAction={this.onBack} containerStyles={styles.page}>
        <ScrollView testID="init-member-page" style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.robot}>
            <Image source={ResourceId.home_generic_device} style={styles.robotPicture} resizeMode="contain" />
            <Text style={styles.robotName}>柚柚机器人</Text>
          </View>
          <Text style={styles.note}>我们发现你正在使用柚柚的产品</Text>
          <Text style={styles.note}>在进入App之前，请确认柚柚机器人的宝宝信息是否正确</Text>
          <View style={styles.rows}>
            <View ref={this.anchor} collapsable={false}>
              <ProfileRow
                testID="init-member-nickname"
                icon={PROFILE_ICONS.nickname}
                title="昵称"
                required
                value={nickname}
                onPress={this.openMemberList}
              />
            </View>
            <ProfileRow
              testID="init-member-identity"
              icon={PROFILE_ICONS.callName}
              title="身份"
              required
              value={textOf(callList[callIndex]?.title)}
              onPress={this.identifyPicker}
            />
            <ProfileRow testID="init-member-gender" icon={PROFILE_ICONS.gender} title="性别" value={genderText(gender)} />
            <ProfileRow testID="init-member-birthday" icon={PROFILE_ICONS.birthday} title="生日" value={birthday} onPress={this.birthdayPicker} />
            {isLessThanTwelve ? (
              <ProfileRow
                testID="init-member-grade"
                icon={PROFILE_ICONS.grade}
                title="年级"
                value={textOf(gradeList[gradeIndex]?.title)}
                onPress={this.gradePicker}
              />
            ) : null}
          </View>
          <ProfileButton testID="init-member-next" title="宝宝信息正确, 下一步" onPress={this.nextClick} />
        </ScrollView>
        <SimpleDropView
          ref={this.drop}
          anchor={this.anchor}
          data={membersList}
          selectItem={selected ?? null}
          itemClick={this.onMemberChosen}
          offsetX={s(4)}
          offsetY={s(30)}
          scrollHeight={membersList.length > 5 ? s(DROP_SCROLL_HEIGHT) : 0}
        />
      </CommonHeader>
    );
  }
}

const s = (x: number) => Theme2.scaleSize(x);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: s(50), paddingBottom: s(80) },
  robot: { marginTop: s(50), alignItems: 'center' },
  robotPicture: { width: s(240), height: s(240) },
  robotName: { marginTop: s(16), fontSize: s(32), fontWeight: 'bold', color: '#333333' },
  note: { marginTop: s(12), textAlign: 'center', fontSize: s(26), color: '#999999' },
  rows: { marginTop: s(40) },
});

export const InitMemberPage = inject('initStatus')(InitMemberPageScreen);
export { InitMemberPageScreen };
export default InitMemberPage;
