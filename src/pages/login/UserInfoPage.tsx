/*
 * Shows and edits the signed-in parent's profile, holding the form in component state until it is
 * saved. Mounting loads the identity list first, then fills the state from the sign-in result or
 * from the account store, because the profile's identity has to be matched against that list. The
 * pickers and the upload change only this state; saveClick checks it, sends it through the profile
 * store and then either goes back or continues the landing. `custom_avatar` links the parts: while
 * it is false, choosing an identity also changes the picture. Signing out runs from a sheet above
 * the page and ends in a navigation reset.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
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
import { readBringData } from './api/readers';
import type { BringData, CallIdentity, Id } from './api/types';
import type { SavedProfile } from '../../core/store/MineStatus';
import { landAfterSignIn, profileEnterPage } from './landing';
import { signOutOfApp } from './landing/signOut';
import { SignOutSheet } from './components/SignOutSheet';
import {
  dateOfText,
  openDatePicker,
  openIdentityPicker,
  openPhotoSheet,
  type PickedImage,
} from './components/formSheets';
import { ProfileMoreButton, UserInfoForm } from './components/UserInfoForm';
import { isValidNickname, NICKNAME_FORMAT_TOAST } from './components/nickname';
import {
  DEFAULT_BIRTHDAY,
  NICKNAME_EVENTS,
  profileFromAccount,
  profileFromSignIn,
  textOf,
  titleOf,
  type PlayerStore,
  type ProfileStore,
  type SessionStore,
  type UserInfoState,
} from './userInfo';

export { DEFAULT_BIRTHDAY } from './userInfo';

const log = createLogger('UserInfoPage');

export const EMPTY_NICKNAME_TOAST = '请先输入昵称';
export const SAVED_TOAST = '修改成功';
/** Shown when no identity can be sent: the list could not be loaded and the profile has none. */
export const NO_IDENTITY_TOAST = '请选择身份';
/** On iOS the sign-out sheet closes this long after the reset to the sign-in page. */
export const SIGN_OUT_CLOSE_DELAY_IOS_MS = 2000;

/**
 * The stores are optional because `inject` supplies them and callers do not pass them. Inside the
 * class they are read through the getters, which send each one through `injected`.
 */
export interface UserInfoPageProps {
  /** The root stores, taken from the store provider. */
  initStatus?: SessionStore;
  mineStatus?: ProfileStore;
  audioControlM?: PlayerStore;
}

/**
 * The parent's profile: picture, nickname, identity (with its gender) and birthday. Opened
 * by the landing rule as a step of the first sign-in (`isFirst`), where saving goes on with
 * the rest of the landing; opened from the Mine tab, it saves and goes back, and its header
 * offers the sign-out.
 */
class UserInfoPageScreen extends BasePage<UserInfoPageProps, UserInfoState, 'UserInfoPage'> {
  readonly isFirst: boolean;
  readonly isBackLogin: boolean;
  readonly bring_data: BringData;
  readonly enterPage: string;
  /**
   * These values stay on the screen if the identity list cannot be loaded. An empty callName means
   * that no identity is matched or chosen, which identityToSave relies on.
   */
  state: UserInfoState = {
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
  /**
   * A plain field and not state: it changes at once, so a second press in the same moment already
   * sees it, and no render is needed.
   */
  private saving = false;
  private signingOut = false;
  /** Later mode: the identity the profile held when loaded, kept when it is not in the list. */
  private loadedCallId: Id | undefined = undefined;

  constructor(props: UserInfoPageProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    // Only the literal true counts, so missing parameters, as when opened from the Mine tab, give
    // the later mode.
    this.isFirst = params.isFirst === true;
    this.isBackLogin = params.isBackLogin === true;
    this.bring_data = readBringData(params.bring_data);
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
    if (this.isFirst && !this.bring_data.user_info) {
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
        // The profile is filled in the setState callback, when this.state already holds the list,
        // because loadProfile passes this.state on as the base for the new values.
        this.setState({ callList: list }, () => this.loadProfile(list));
      })
      .catch(() => {
        log.warn('the identity list could not be loaded; the page keeps its opening values');
      });
  }

  private loadProfile(callList: CallIdentity[]): void {
    if (this.isFirst) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_userInfo);
      this.setState(profileFromSignIn(this.bring_data.user_info ?? {}, callList, this.state));
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_mineInfo);
    const info = isRecord(this.mineStatus.userInfo) ? this.mineStatus.userInfo : {};
    const callId = info.call_id;
    // Anything but a number or a string counts as no identity, and saving then uses the list
    // position instead.
    this.loadedCallId = typeof callId === 'number' || typeof callId === 'string' ? callId : undefined;
    this.setState(profileFromAccount(info, callList, this.state));
  }

  identifyPicker = (): void => {
    const { callList, callIndex } = this.state;
    openIdentityPicker(this, callList, callIndex, position => {
      // Looked up when the choice arrives, not when the picker opened. A position outside the list
      // gives undefined and is ignored.
      const call = this.state.callList[position];
      if (!call || !this.isAlive) {
        return;
      }
      // The updater form reads custom_avatar at the moment the change is applied, so an upload
      // that finished while the picker was open keeps its picture. Gender is always taken from the
      // identity.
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
        // Clearing custom_avatar matters as much as the picture: from now on a newly chosen
        // identity brings its own picture along.
        this.setState({ custom_avatar: false, avatar: textOf(call?.head_img) });
      },
      onPicture: (image: PickedImage) => this.uploadPicture(image),
    });
  };

  private uploadPicture(image: PickedImage): void {
    const path = image.path;
    this.mineStatus
      .uploadHeaderImage(path)
      .then(url => {
        // An empty or non-text reply leaves the old picture. A good one goes only into the form
        // here; saveClick sends it with the rest of the profile.
        if (this.isAlive && typeof url === 'string' && url !== '') {
          this.setState({ avatar: url, custom_avatar: true });
        }
      })
      .catch(() => log.error('the picture upload failed; the picture stays as it was'));
  }

  /** The identity id to save; undefined when there is none to send. */
  private identityToSave(): Id | undefined {
    // Example: a loaded call_id of 99 that is not in the list leaves callName empty, so 99 is
    // returned. With a loaded id of 0, or in first mode, the row at callIndex decides, and an
    // empty list gives undefined.
    const { callList, callIndex, callName } = this.state;
    // A profile whose identity is not in the list keeps it until the user chooses another.
    if (!this.isFirst && callName === '' && this.loadedCallId !== undefined && !sameId(this.loadedCallId, 0)) {
      return this.loadedCallId;
    }
    return callList[callIndex]?.id;
  }

  /**
   * The checks run in a fixed order (empty name, name format, identity) and each shows one toast
   * and stops. The values are read once at the start, so what is typed while the request runs is
   * not part of this save.
   */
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
    if (callId === undefined) {
      globalToast.show(NO_IDENTITY_TOAST);
      return;
    }
    if (this.saving) {
      return;
    }
    // There is no await between the check above and this line, so two quick presses cannot both
    // get through. The `finally` below clears the flag after a failure too, which lets the user
    // try again.
    this.saving = true;
    let data: SavedProfile;
    try {
      data = await this.mineStatus.putUserInfo(nickName, gender, birthday, avatar, callId, mobile);
    } catch {
      // The HTTP layer has shown its message; the page stays with the user's entries.
      return;
    } finally {
      this.saving = false;
    }
    globalToast.show(SAVED_TOAST, 'success');
    // The store gets the same picture that was sent, so other readers of userInfo see it without
    // loading the profile again.
    this.mineStatus.updateInfoImage(avatar);
    if (!this.isFirst) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_mineInfo_update);
      this.goBack();
      return;
    }
    const circle = data.family_circle_id;
    // The id may come as a number or as text and is stored as text: 901 becomes "901". An empty
    // string, NaN or a missing value must not overwrite the stored circle.
    if ((typeof circle === 'number' && Number.isFinite(circle)) || (typeof circle === 'string' && circle !== '')) {
      this.initStatus.setFamilyCircleId(String(circle));
    } else {
      log.warn('the saved profile came back without family_circle_id; the stored one stays');
    }
    const nicknameEvent = NICKNAME_EVENTS[this.enterPage];
    // The own-property test is needed because enterPage is free text from the navigation: a name
    // such as "toString" would otherwise find an inherited member and be reported as an event.
    if (
      nickName !== this.state.originalNickName &&
      Object.prototype.hasOwnProperty.call(NICKNAME_EVENTS, this.enterPage)
    ) {
      UMAnalytics.onEvent(nicknameEvent);
    }
    // Comes after the family circle is stored, so the landing works with the updated session. It
    // receives the original sign-in result, which still lists the robots, and a translated entry
    // name, for example wxLogin as wxInitMember.
    await landAfterSignIn(this.bring_data, 'profileSaved', {
      initStatus: this.initStatus,
      navigation: this.props.navigation,
      enterPage: profileEnterPage(this.enterPage),
    });
  };

  onBack = (): void => {
    // When the page was opened at launch, back replaces the navigation stack with the sign-in page
    // instead of returning to a previous page.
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
      // The sheet's handle is passed on to signOut, which has to close the sheet itself once the
      // sign-out is over.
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
    // Reached after a failure as well, since the catch above does not return; otherwise the
    // loading overlay would stay over the app.
    const close = () => {
      modal.hide();
      globalLoadingView.hide();
    };
    if (isIOS()) {
      // Not a page timer: the reset has taken this page off the screen, and the sheet and
      // the overlay above the new page must still close.
      setTimeout(close, SIGN_OUT_CLOSE_DELAY_IOS_MS);
    } else {
      close();
    }
  };

  onChangeNickname = (text: string): void => {
    this.setState({ nickName: typeof text === 'string' ? text : '' });
  };

  render() {
    // The form gets display values: an empty avatar becomes undefined, and a gender other than 1
    // is shown as "女". The sign-out button exists only in later mode.
    const { avatar, nickName, callName, gender, birthday } = this.state;
    const rightIcon = this.isFirst ? undefined : <ProfileMoreButton onPress={this.showSignOut} />;
    return (
      <CommonHeader title="我的信息" backAction={this.onBack} rightIcon={rightIcon} containerStyles={styles.page}>
        <UserInfoForm
          isFirst={this.isFirst}
          avatarUri={avatar !== '' ? this.urlAddHttp(avatar) : undefined}
          nickName={nickName}
          callName={callName}
          gender={sameId(gender, 1) ? '男' : '女'}
          birthday={birthday}
          onAvatar={this.showUploadImagePicker}
          onNickname={this.onChangeNickname}
          onIdentity={this.identifyPicker}
          onBirthday={this.birthdayPicker}
          onSave={this.saveClick}
        />
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

/**
 * These names must match the props read by the getters; a store left out here would reach the page
 * as undefined.
 */
export const UserInfoPage = inject('initStatus', 'mineStatus', 'audioControlM')(UserInfoPageScreen);
export { UserInfoPageScreen };
export default UserInfoPage;
