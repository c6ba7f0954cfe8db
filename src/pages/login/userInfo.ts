import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import type { ProfileChange } from '../../core/store/mine/accountApi';
import type { UserInfo } from '../../core/store/mine/types';
import type { SavedProfile } from '../../core/store/MineStatus';
import type { AudioId } from '../../core/device/CurrentAudioInfo';
import { sameId } from './api/familyRules';
import type { CallIdentity, Id, SignInUserInfo } from './api/types';
import { ENTER_PAGE, type LandingSessionStore } from './landing';
import { finiteText as textOf } from '../../util/shownText';

/** The birthday a profile shows while it has none. */
export const DEFAULT_BIRTHDAY = '1980-01-01';

/** The nickname event of each sign-in path; all of them count the same id. */
export const NICKNAME_EVENTS: Readonly<Record<string, string>> = Object.freeze({
  [ENTER_PAGE.wxLogin]: AnalyticsIds.umeng_event_login_weixin_userInfo_nickName,
  [ENTER_PAGE.wxSmsCode]: AnalyticsIds.umeng_event_login_weixin_userInfo_nickName,
  [ENTER_PAGE.quickLogin]: AnalyticsIds.umeng_event_login_tongDun_userInfo_nickName,
  [ENTER_PAGE.smsCodeLogin]: AnalyticsIds.umeng_event_login_smsCode_userInfo_nickName,
});

export interface ProfileStore {
  userInfo: UserInfo;
  putUserInfo(
    nickname: ProfileChange['nickname'],
    gender: ProfileChange['gender'],
    birthday: ProfileChange['birthday'],
    avatar: ProfileChange['avatar'],
    callId: ProfileChange['call_id'],
    mobile: ProfileChange['mobile'],
  ): Promise<SavedProfile>;
  uploadHeaderImage(path: string, imageType?: number): Promise<string>;
  updateInfoImage(url: string): void;
}

export interface SessionStore extends LandingSessionStore {
  clearData(): void;
}

export interface PlayerStore {
  initAudioControl(): void;
  setPalyAudioId(id: AudioId): void;
}

/** The profile form. */
export interface UserInfoState {
  callList: CallIdentity[];
  callIndex: number;
  callName: string;
  /** 1 is male; absent while the loaded profile has none. */
  gender: Id | undefined;
  nickName: string;
  originalNickName: string;
  birthday: string;
  avatar: string;
  custom_avatar: boolean;
  mobile: string;
}

export { textOf };

export function titleOf(call: CallIdentity | undefined): string {
  return textOf(call?.title);
}

/** The first sign-in's form, from the sign-in result; the first identity gives the gender and the picture. */
export function profileFromSignIn(user: SignInUserInfo, callList: CallIdentity[], current: UserInfoState) {
  const first = callList[0];
  const nickName = textOf(user.nickname);
  return {
    nickName,
    originalNickName: nickName,
    birthday: textOf(user.birthday) || DEFAULT_BIRTHDAY,
    avatar: textOf(user.avatar) || textOf(first?.head_img),
    mobile: user.mobile ?? '',
    gender: first ? first.gender : current.gender,
    callName: first ? titleOf(first) : current.callName,
  };
}

/** The form from the signed-in account's profile; a picture that is no identity's own is the parent's. */
export function profileFromAccount(info: UserInfo, callList: CallIdentity[], current: UserInfoState) {
  const avatar = textOf(info.avatar);
  const nickName = textOf(info.nickname);
  const index = callList.findIndex(call => sameId(call.id, info.call_id));
  return {
    nickName,
    originalNickName: nickName,
    gender: info.gender,
    birthday: textOf(info.birthday) || DEFAULT_BIRTHDAY,
    avatar,
    mobile: info.mobile ?? '',
    callIndex: index >= 0 ? index : current.callIndex,
    callName: index >= 0 ? titleOf(callList[index]) : current.callName,
    custom_avatar: !callList.some(call => call.head_img === avatar),
  };
}
