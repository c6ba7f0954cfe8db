import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { noFocusRing } from '../../app-widget/customInput/noFocusRing';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { signInStartRoute } from '../../core/navigation/signInStart';
import { globalLoadingView, globalToast } from '../../core/overlays/globalOverlays';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import { formatDate } from '../../../vorix/lib/util/DateUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { isRecord } from '../../core/http/replies';
import { sameId } from './api/familyRules';
import type { CallIdentity } from './api/types';
import { ENTER_PAGE, landAfterSignIn, profileEnterPage, type LandingSessionStore } from './landing';
import { signOutOfApp } from './landing/signOut';
import { SignOutSheet } from './components/SignOutSheet';
import { dateOfText, openDatePicker, openIdentityPicker, openPhotoSheet, type PickedImage } from './components/formSheets';
import { PROFILE_ICONS, ProfileButton, ProfileRow } from './components/ProfileForm';
import { isValidNickname, NICKNAME_FORMAT_TOAST, NICKNAME_MAX_LENGTH } from './components/nickname';

const log = createLogger('UserInfoPage');

export const DEFAULT_BIRTHDAY = '1980-01-01';
export const EMPTY_NICKNAME_TOAST = '请先输入昵称';
export const SAVED_TOAST = '修改成功';
/** Shown when no identity can be sent: the list could not be loaded and the profile has none. */
export const NO_IDENTITY_TOAST = '请选择身份';
/** On iOS the sign-out sheet closes this long after the reset to the sign-in page. */
export const SIGN_OUT_CLOSE_DELAY_IOS_MS = 2000;

/** The nickname event of each sign-in path; all of them count the same id. */
const NICKNAME_EVENTS: Readonly<Record<string, string>> = Object.freeze({
  [ENTER_PAGE.wxLogin]: AnalyticsIds.umeng_event_login_weixin_userInfo_nickName,
  [ENTER_PAGE.wxSmsCode]: AnalyticsIds.umeng_event_login_weixin_userInfo_nickName,
  [ENTER_PAGE.quickLogin]: AnalyticsIds.umeng_event_login_tongDun_userInfo_nickName,
  [ENTER_PAGE.smsCodeLogin]: AnalyticsIds.umeng_event_login_smsCode_userInfo_nickName,
});

interface ProfileStore {
  userInfo: Record<string, any>;
  putUserInfo(nickname: unknown, gender: unknown, birthday: unknown, avatar: unknown, callId: unknown, mobile: unknown): Promise<unknown>;
  uploadHeaderImage(path: string, imageType?: number): Promise<string>;
  updateInfoImage(url: string): void;
}

interface SessionStore extends LandingSessionStore {
  clearData(): void;
}

interface PlayerStore {
  initAudioControl(): void;
  setPalyAudioId(id: unknown): void;
}

export interface UserInfoPageProps {
  /** The root stores, taken from the store provider. */
  initStatus?: SessionStore;
  mineStatus?: ProfileStore;
  audioControlM?: PlayerStore;
}

interface State {
  callList: CallIdentity[];
  callIndex: number;
  callName: string;
  gender: unknown;
  nickName: string;
  originalNickName: string;
  birthday: string;
  avatar: string;
  custom_avatar: boolean;
  mobile: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function titleOf(call: CallIdentity | undefined): string {
  return textOf(call?.title);
}

/**
 * The parent's profile: picture, nickname, identity (with its gender) and birthday. Opened
 * by the landing rule as a step of the first sign-in (`isFirst`), where saving goes on with
 * the rest of the landing; opened from the Mine tab, it saves and goes back, and its header
 * offers the sign-out.
 */
class UserInfoPageScreen extends BasePage<UserInfoPageProps, State, 'UserInfoPage'> {
  readonly isFirst: boolean;
  readonly isBackLogin: boolean;
  readonly bring_data: Record<string, any>;
  readonly enterPage: string;
  state: State = {
    callList: [],
    callIndex: 0,
    callName: '',
    gender: 2,
    nickName: '',
    originalNickName: '',
    birthday: DEFAULT_BIRTHDAY,
    avatar: '',
    custom_avatar: true,
    mobile: '',
  };
  private saving = false;
  private signingOut = false;
  /** Later mode: the identity the profile held when loaded, kept when it is not in the list. */
  private loadedCallId: unknown = undefined;
  private nicknameInput = React.createRef<TextInput>();

  constructor(props: UserInfoPageProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    this.isFirst = params.isFirst === true;
    this.isBackLogin = params.isBackLogin === true;
    this.bring_data = isRecord(params.bring_data) ? params.bring_data : {};
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
    if (this.isFirst && !isRecord(this.bring_data.user_info)) {
      log.warn('first mode without a sign-in result; the profile opens empty');
    }
  }

  private get initStatus(): SessionStore {
    return injected(this.props.initStatus, 'initStatus');
  }

  private get mineStatus(): ProfileStore {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  private get audioControlM(): PlayerStore {
    return injected(this.props.audioControlM, 'audioControlM');
  }

  componentDidMount(): void {
    LoginApi.getCallList()
      .then(list => {
        if (!this.isAlive) {
          return;
        }
        const callList = Array.isArray(list) ? (list.filter(isRecord) as CallIdentity[]) : [];
        this.setState({ callList }, () => this.loadProfile(callList));
      })
      .catch(() => {
        log.warn('the identity list could not be loaded; the page keeps its opening values');
      });
  }

  private loadProfile(callList: CallIdentity[]): void {
    if (this.isFirst) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_userInfo);
      const user = isRecord(this.bring_data.user_info) ? this.bring_data.user_info : {};
      const first = callList[0];
      const nickName = textOf(user.nickname);
      this.setState({
        nickName,
        originalNickName: nickName,
        birthday: textOf(user.birthday) || DEFAULT_BIRTHDAY,
        avatar: textOf(user.avatar) || textOf(first?.head_img),
        mobile: user.mobile ?? '',
        gender: first ? first.gender : this.state.gender,
        callName: first ? titleOf(first) : this.state.callName,
      });
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_mineInfo);
    const info = isRecord(this.mineStatus.userInfo) ? this.mineStatus.userInfo : {};
    const avatar = textOf(info.avatar);
    const nickName = textOf(info.nickname);
    const index = callList.findIndex(call => sameId(call.id, info.call_id));
    this.loadedCallId = info.call_id;
    this.setState({
      nickName,
      originalNickName: nickName,
      gender: info.gender,
      birthday: textOf(info.birthday) || DEFAULT_BIRTHDAY,
      avatar,
      mobile: info.mobile ?? '',
      callIndex: index >= 0 ? index : this.state.callIndex,
      callName: index >= 0 ? titleOf(callList[index]) : this.state.callName,
      custom_avatar: !callList.some(call => call.head_img === avatar),
    });
  }

  identifyPicker = (): void => {
    const { callList, callIndex } = this.state;
    openIdentityPicker(this, callList, callIndex, position => {
      const call = this.state.callList[position];
      if (!call || !this.isAlive) {
        return;
      }
      this.setState(state => ({
        callIndex: position,
        callName: titleOf(call),
        gender: call.gender,
        avatar: state.custom_avatar ? state.avatar : textOf(call.head_img),
      }));
    });
  };

  birthdayPicker = (): void => {
    openDatePicker(this, dateOfText(this.state.birthday), date => {
      if (this.isAlive) {
        this.setState({ birthday: formatDate(date, 'yyyy-MM-dd') });
      }
    });
  };

  showUploadImagePicker = (): void => {
    openPhotoSheet(this, {
      onDefault: () => {
        if (!this.isAlive) {
          return;
        }
        const call = this.state.callList[this.state.callIndex];
        this.setState({ custom_avatar: false, avatar: textOf(call?.head_img) });
      },
      onPicture: (image: PickedImage) => this.uploadPicture(image),
    });
  };

  private uploadPicture(image: PickedImage): void {
    const path = typeof image.path === 'string' ? image.path : '';
    this.mineStatus
      .uploadHeaderImage(path)
      .then(url => {
        if (this.isAlive && typeof url === 'string' && url !== '') {
          this.setState({ avatar: url, custom_avatar: true });
        }
      })
      .catch(() => log.error('the picture upload failed; the picture stays as it was'));
  }

  /** The identity id to save; undefined when there is none to send. */
  private identityToSave(): unknown {
    const { callList, callIndex, callName } = this.state;
    // A profile whose identity is not in the list keeps it until the user chooses another.
    if (!this.isFirst && callName === '' && this.loadedCallId !== undefined && this.loadedCallId !== null && !sameId(this.loadedCallId, 0)) {
      return this.loadedCallId;
    }
    return callList[callIndex]?.id;
  }

  saveClick = async (): Promise<void> => {
    const { nickName, gender, birthday, avatar, mobile } = this.state;
    if (nickName === '') {
      globalToast.show(EMPTY_NICKNAME_TOAST);
      return;
    }
    if (!isValidNickname(nickName)) {
      globalToast.show(NICKNAME_FORMAT_TOAST, 'fail');
      return;
    }
    const callId = this.identityToSave();
    if (callId === undefined || callId === null) {
      globalToast.show(NO_IDENTITY_TOAST);
      return;
    }
    if (this.saving) {
      return;
    }
    this.saving = true;
    let data: unknown;
    try {
      data = await this.mineStatus.putUserInfo(nickName, gender, birthday, avatar, callId, mobile);
    } catch {
      // The HTTP layer has shown its message; the page stays with the user's entries.
      return;
    } finally {
      this.saving = false;
    }
    globalToast.show(SAVED_TOAST, 'success');
    this.mineStatus.updateInfoImage(avatar);
    if (!this.isFirst) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_mineInfo_update);
      this.goBack();
      return;
    }
    const circle = isRecord(data) ? data.family_circle_id : undefined;
    if ((typeof circle === 'number' && Number.isFinite(circle)) || (typeof circle === 'string' && circle !== '')) {
      this.initStatus.setFamilyCircleId(String(circle));
    } else {
      log.warn('the saved profile came back without family_circle_id; the stored one stays');
    }
    const nicknameEvent = NICKNAME_EVENTS[this.enterPage];
    if (nickName !== this.state.originalNickName && Object.prototype.hasOwnProperty.call(NICKNAME_EVENTS, this.enterPage)) {
      UMAnalytics.onEvent(nicknameEvent);
    }
    await landAfterSignIn(this.bring_data, 'profileSaved', {
      initStatus: this.initStatus,
      navigation: this.props.navigation,
      enterPage: profileEnterPage(this.enterPage),
    });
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

  showSignOut = (): void => {
    this.navigate('CommonModal', {
      animationType: 'bottom',
      cancelOutSide: false,
      renderView: (modal: ModalHandle) => <SignOutSheet modal={modal} onSignOut={() => this.signOut(modal)} />,
    });
  };

  /** Ends the session and leads to the sign-in page. */
  signOut = async (modal: ModalHandle): Promise<void> => {
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    globalLoadingView.show();
    try {
      const route = await signOutOfApp({ player: this.audioControlM, session: this.initStatus });
      this.navReset(route);
    } catch (e) {
      log.error('signing out did not finish', e);
    }
    const close = () => {
      modal.hide();
      globalLoadingView.hide();
    };
    if (isIOS()) {
      setTimeout(close, SIGN_OUT_CLOSE_DELAY_IOS_MS);
    } else {
      close();
    }
  };

  private focusNickname = (): void => {
    this.nicknameInput.current?.focus();
  };

  onChangeNickname = (text: string): void => {
    this.setState({ nickName: typeof text === 'string' ? text : '' });
  };

  render() {
    const { avatar, nickName, callName, gender, birthday } = this.state;
    const rightIcon = this.isFirst ? undefined : (
      <TouchableOpacity testID="user-info-more" accessibilityRole="button" onPress={this.showSignOut} style={styles.more}>
        <Image source={ResourceId.mine2_more} style={styles.moreIcon} resizeMode="contain" />
      </TouchableOpacity>
    );
    return (
      <CommonHeader title="我的信息" backAction={this.onBack} rightIcon={rightIcon} containerStyles={styles.page}>
        <ScrollView testID="user-info-page" style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.isFirst ? (
            <View style={styles.welcome}>
              <Text style={styles.welcomeTitle}>欢迎使用柚柚生态产品</Text>
              <Text style={styles.welcomeText}>这是你第一次使用，请先完善个人信息哦</Text>
            </View>
          ) : null}
          <TouchableOpacity testID="user-info-avatar" activeOpacity={0.8} style={styles.avatarBox} onPress={this.showUploadImagePicker}>
            {avatar !== '' ? (
              <Image testID="user-info-avatar-image" source={{ uri: this.urlAddHttp(avatar) }} style={styles.avatar} />
            ) : (
              <View testID="user-info-avatar-empty" style={[styles.avatar, styles.avatarEmpty]} />
            )}
            <Image source={ResourceId.mine2_upload_avatar} style={styles.uploadBadge} resizeMode="contain" />
          </TouchableOpacity>
          <TouchableWithoutFeedback onPress={this.focusNickname}>
            <View style={styles.nicknameRow}>
              <TextInput
                ref={this.nicknameInput}
                testID="user-info-nickname"
                style={[styles.nickname, noFocusRing]}
                value={nickName}
                maxLength={NICKNAME_MAX_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                placeholder="请输入昵称"
                placeholderTextColor="#BBBBBB"
                underlineColorAndroid="transparent"
                onChangeText={this.onChangeNickname}
              />
            </View>
          </TouchableWithoutFeedback>
          <ProfileRow
            testID="user-info-identity"
            icon={PROFILE_ICONS.callName}
            title="身份"
            required
            value={callName}
            onPress={this.identifyPicker}
          />
          <ProfileRow testID="user-info-gender" icon={PROFILE_ICONS.gender} title="性别" value={sameId(gender, 1) ? '男' : '女'} />
          <ProfileRow
            testID="user-info-birthday"
            icon={PROFILE_ICONS.birthday}
            title="生日"
            value={birthday}
            onPress={this.birthdayPicker}
          />
          <ProfileButton testID="user-info-save" title={this.isFirst ? '下一步' : '完 成'} onPress={this.saveClick} />
        </ScrollView>
      </CommonHeader>
    );
  }
}

const s = (x: number) => Theme2.scaleSize(x);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: s(50), paddingBottom: s(80) },
  welcome: { marginTop: s(40), alignItems: 'center' },
  welcomeTitle: { fontSize: s(40), fontWeight: 'bold', color: '#333333' },
  welcomeText: { marginTop: s(16), fontSize: s(26), color: '#999999' },
  avatarBox: { alignSelf: 'center', marginTop: s(60), width: s(250), height: s(250) },
  avatar: { width: s(250), height: s(250), borderRadius: s(125) },
  avatarEmpty: { backgroundColor: '#EEEEEE' },
  uploadBadge: { position: 'absolute', right: 0, bottom: 0, width: s(60), height: s(60) },
  nicknameRow: { marginTop: s(40), marginBottom: s(30), alignItems: 'center' },
  nickname: {
    minWidth: s(300),
    paddingVertical: s(10),
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    textAlign: 'center',
    fontSize: s(40),
    fontWeight: 'bold',
    color: '#333333',
  },
  more: { paddingHorizontal: s(10), justifyContent: 'center' },
  moreIcon: { width: s(44), height: s(44) },
});

export const UserInfoPage = inject('initStatus', 'mineStatus', 'audioControlM')(UserInfoPageScreen);
export { UserInfoPageScreen };
export default UserInfoPage;
