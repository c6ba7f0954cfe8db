/*
 * Shows the sign-in start page and takes a parent from a button press to a stored session or a
 * next page. WeChat yields a code and the carrier's one tap a token; LoginApi exchanges either one
 * and landAfterSignIn decides where the result leads, while the phone-number page is the fallback.
 * On iOS the WeChat code arrives through a listener, on Android as the reply to the request; the
 * Android carrier outcome comes as a separate message. The agreement tick gates only the WeChat
 * button. Timers and subscriptions belong to the mounted page, and code that resumes after a wait
 * checks isAlive before it navigates.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Config } from '../../core/config/Config';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { JudgeModel } from '../../core/native/JudgeModel';
import { PermissionManager } from '../../core/native/PermissionManager';
import type { OneTapLoginResult, TongDunOutcome } from '../../core/native/PermissionManager';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { WechatAuth } from '../../core/native/WechatAuth';
import { globalToast } from '../../core/overlays/globalOverlays';
import { isAndroid, isIOS } from '../../../vorix/lib/platform/appPlatform';
import { WeChat } from '../../../vorix/lib/native/WeChat';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { isRecord } from '../../core/http/replies';
import { ENTER_PAGE, landAfterSignIn, type LandingSessionStore } from './landing';
import { isQuickLoginSuccess } from './components/oneTap';
import {
  KEY_PUSH_MESSAGE_ITEM,
  PushNotificationPrompt,
  shouldShowPushPrompt,
} from './components/PushNotificationPrompt';
import { AgreementRow, OtherWayBlock, PrimaryButton, WECHAT_GREEN, signInStyles } from './components/SignInParts';
import { SignInBasePage, SignInFrame } from './components/SignInBasePage';

const log = createLogger('WXLoginPage');

export const READ_AGREEMENT_TOAST = '请先阅读《用户服务协议》';
export const NO_WECHAT_TOAST = '您的手机未安装微信,请先安装微信';
export const NO_MOBILE_DATA_TOAST = '移动数据未开启';
export const NETWORK_FAILED_TEXT = '网络出错了!';
/** An accepted press on the WeChat button makes further presses do nothing for this long. */
export const WECHAT_PRESS_GUARD_MS = 2000;
/** The Android checks (notifications, MIUI agreement) run this long after the page opened. */
export const ANDROID_CHECKS_DELAY_MS = 3500;
/** "1" once the agreement sheet has been opened by itself on a MIUI phone. */
export const KEY_OPERATION_COUNTS = 'operationCounts';

const WECHAT_SCOPE = 'snsapi_userinfo';

/**
 * The value changes with the clock: at 1700000000000 ms it is "wechat_sdk1700000000000".
 */
function wechatState(): string {
  return `wechat_sdk${Date.now()}`;
}

interface State {
  agreement: boolean;
  /**
   * Starts as true in the page, so a press made before the install check has answered is not
   * refused. Only the iOS branch of weixinLogin reads it; Android asks WeChat again at each
   * accepted press.
   */
  isInstalled: boolean;
}

/** The sign-in start page: WeChat, the carrier's one tap, or the phone-number page. */
/** The session a sign-in is stored in, taken from the store provider. */
interface StoreProps {
  /**
   * Optional because inject supplies it, not the caller. The sign-in methods unwrap it with
   * injected() at the moment they need it.
   */
  initStatus?: LandingSessionStore;
}

class WXLoginPageScreen extends SignInBasePage<StoreProps, State, 'WXLoginPage'> {
  state: State = { agreement: false, isInstalled: true };
  /** The press guard of the WeChat button. */
  isPressWxBtn = false;
  /**
   * Null means not subscribed. This one is filled on mounting, on Android only; wechatAuthSub is
   * filled by the first accepted WeChat press on iOS.
   */
  private tongDunSub: { remove(): void } | null = null;
  private wechatAuthSub: { remove(): void } | null = null;

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_weixin);
    if (isAndroid()) {
      // The checks belong to this page: once it has gone they do not run.
      this.setPageTimeout(() => {
        // The two checks start together and neither waits for the other; each has its own catch,
        // so a failure in one is logged and does not stop the other.
        this.checkAccess().catch(e => log.debug('checkAccess:', e));
        this.judgeModelFunc().catch(e => log.debug('judgeModelFunc:', e));
      }, ANDROID_CHECKS_DELAY_MS);
      this.tongDunSub = PermissionManager.addTongDunListener(this.onTongDunMessage);
    }
    // A negative answer resets the stack instead of navigating, so the user cannot go back to a
    // WeChat page that is of no use on this phone.
    this.checkWechatInstalled(installed => {
      if (!installed) {
        this.navReset('LoginPage2');
      }
    });
  }

  /**
   * The base class has its own teardown, so super has to be called. The subscriptions are held by
   * native emitters and would outlive the page, calling into an unmounted component, if they were
   * not removed here.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.tongDunSub?.remove();
    this.tongDunSub = null;
    this.wechatAuthSub?.remove();
    this.wechatAuthSub = null;
  }

  /**
   * Called with the sheet's answer; it only counts the event. The tick itself is not set here.
   */
  protected agreementAnswered(agreed: boolean): void {
    UMAnalytics.onEvent(
      agreed
        ? AnalyticsIds.umeng_click_login_user_agreement_assent
        : AnalyticsIds.umeng_click_login_user_agreement_refusal,
    );
  }

  /**
   * Counts the opening before the sheet appears. judgeModelFunc goes through here too, so a sheet
   * that opens by itself is counted like one opened by hand.
   */
  openAgreement = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_user_agreement);
    this.openAgreementSheet();
  };

  /**
   * The tick is tested first and the press guard second, so a press without the tick shows its
   * toast each time. The guard is set before WeChat is looked for: a press that ends in the "not
   * installed" toast also blocks the next ones for 2000 ms.
   */
  weixinLogin = async (): Promise<void> => {
    if (!this.state.agreement) {
      globalToast.show(READ_AGREEMENT_TOAST);
      return;
    }
    if (this.isPressWxBtn) {
      return;
    }
    this.isPressWxBtn = true;
    // Time alone releases the guard. A sign-in cancelled after 300 ms still leaves the button idle
    // for the remaining 1700.
    this.setPageTimeout(() => {
      this.isPressWxBtn = false;
    }, WECHAT_PRESS_GUARD_MS);
    try {
      if (isIOS()) {
        if (!this.state.isInstalled) {
          globalToast.show(NO_WECHAT_TOAST);
          return;
        }
        // One listener for the page's life: a code that arrives late is exchanged once.
        if (!this.wechatAuthSub) {
          this.wechatAuthSub = WechatAuth.addAuthCodeListener(code => {
            this.fetchUserInfo(code).catch(e => log.debug('WeChat sign-in failed', e));
          });
        }
        // The resolved value is not used on iOS: the code comes through the listener, which is why
        // that is in place before the request goes out.
        await WechatAuth.sendAuthRequest(WECHAT_SCOPE, wechatState());
        return;
      }
      WeChat.registerApp(Config.WECHAT_APP_KEY);
      const installed = await WeChat.isWXAppInstalled();
      if (!installed) {
        globalToast.show(NO_WECHAT_TOAST);
        return;
      }
      const reply = await WeChat.sendAuthRequest(WECHAT_SCOPE, wechatState());
      // The reply's shape is not relied on. Anything but a record with a string code becomes "",
      // for example { code: 7 }, and ends below without a request.
      const code = isRecord(reply) && typeof reply.code === 'string' ? reply.code : '';
      if (!code) {
        log.debug('WeChat answered without an authorisation code');
        return;
      }
      await this.fetchUserInfo(code);
    } catch (e) {
      // Cancelled in WeChat, or the request failed: the page stays as it is.
      log.debug('WeChat sign-in dropped', e instanceof Error ? e.message : typeof e);
    }
  };

  /**
   * Shared by both platforms once a code is there. The event is counted only after the backend has
   * answered. An error from the landing step is not caught here; it goes to the caller, which logs
   * it.
   */
  fetchUserInfo = async (code: string): Promise<void> => {
    let result;
    try {
      result = await LoginApi.wechatLogin(code);
    } catch {
      // The HTTP layer has shown its dialog; nothing is stored.
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_weixin);
    await landAfterSignIn(result, 'wechat', {
      initStatus: injected(this.props.initStatus, 'initStatus'),
      navigation: this.props.navigation,
      enterPage: ENTER_PAGE.wxLogin,
    });
  };

  /**
   * Needs no tick on either platform. Both branches wait for the native side first and then check
   * isAlive, because a page closed in the meantime must neither show a toast nor navigate.
   */
  otherLoginMode = async (): Promise<void> => {
    if (isIOS()) {
      const result = await PermissionManager.preGetPhonenActivity();
      if (!this.isAlive) {
        return;
      }
      if (result.error) {
        // innerDesc may be something other than text, in which case the toast is given "".
        globalToast.show(typeof result.innerDesc === 'string' ? result.innerDesc : '');
        this.navigate('LoginPage2');
        return;
      }
      this.navigate('PhoneLoginPage', { phoneParams: result });
      return;
    }
    const enabled = await PermissionManager.isMobileEnabled();
    if (!this.isAlive) {
      return;
    }
    if (enabled) {
      // Nothing is returned here: the outcome arrives later in onTongDunMessage.
      PermissionManager.getPhoneInfo();
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_tongDun);
    } else {
      globalToast.show(NO_MOBILE_DATA_TOAST);
      this.navigate('LoginPage2');
    }
  };

  /** The outcome of the carrier's one-tap page (Android). */
  onTongDunMessage = (outcome: TongDunOutcome): void => {
    // The known strings are handled first, so what passes the isRecord test below is a carrier
    // result. Any other string or value is ignored.
    if (outcome === 'other' || outcome === 'failSituation') {
      this.navigate('LoginPage2');
      return;
    }
    // Only closes the carrier page. The user is back on this page and still has to press the
    // WeChat button, with the tick as it was.
    if (outcome === 'weixin') {
      PermissionManager.finishAuthActivity();
      return;
    }
    if (!isRecord(outcome)) {
      return;
    }
    this.quickLogin(outcome).catch(e => log.debug('one-tap sign-in failed', e));
  };

  /**
   * The carrier page is still in front, showing progress, while this runs. Both failure exits
   * therefore call finishLoadingAuthActivity, which stops the progress and shows the text there;
   * without it the user would be left waiting.
   */
  private async quickLogin(record: OneTapLoginResult): Promise<void> {
    let result;
    try {
      result = await LoginApi.quickLogin(record);
    } catch {
      PermissionManager.finishLoadingAuthActivity(NETWORK_FAILED_TEXT);
      return;
    }
    if (!isQuickLoginSuccess(result)) {
      const message = result.message ?? '';
      PermissionManager.finishLoadingAuthActivity(message);
      return;
    }
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_tongDun);
    await landAfterSignIn(result, 'quickLoginAndroid', {
      initStatus: injected(this.props.initStatus, 'initStatus'),
      navigation: this.props.navigation,
      enterPage: ENTER_PAGE.quickLogin,
      // Handed over as a callback because the landing step decides when to close the carrier page,
      // for instance right after the onboarding page has been pushed.
      finishAuthActivity: () => PermissionManager.finishAuthActivity(),
    });
  }

  /** Android, 3.5 s after opening: asks the user to allow notifications when they are off. */
  async checkAccess(): Promise<void> {
    if (await PermissionManager.isAccessEnabled()) {
      return;
    }
    // With no stored answer the default {} is judged by shouldShowPushPrompt, as any stored one
    // would be. The isAlive check comes after both waits, since the page may have closed during
    // either.
    const stored = await StorageUtil.getJsonObject(KEY_PUSH_MESSAGE_ITEM, {});
    if (!this.isAlive) {
      return;
    }
    if (shouldShowPushPrompt(stored)) {
      this.navigatePushNotificationFunc();
    }
  }

  navigatePushNotificationFunc(): void {
    this.navigate('CommonModal', {
      cancelOutSide: false,
      animationType: 'fade',
      // The prompt is built when the modal renders and receives the modal's handle, so it can act
      // on its own sheet.
      renderView: (modal: ModalHandle) => (
        <PushNotificationPrompt modal={modal} openNotification={() => PermissionManager.openNotification()} />
      ),
    });
  }

  /** Android, 3.5 s after opening: on a MIUI phone the agreement sheet opens by itself, once ever. */
  async judgeModelFunc(): Promise<void> {
    try {
      const counts = await StorageUtil.getString(KEY_OPERATION_COUNTS, '');
      if (counts) {
        return;
      }
      const miui = await JudgeModel.isMIUI();
      if (!miui || !this.isAlive) {
        return;
      }
      // The "1" is written once the sheet is opened, without waiting for an answer, so a refusal
      // also uses up the one automatic opening.
      this.openAgreement();
      await StorageUtil.saveString(KEY_OPERATION_COUNTS, '1');
    } catch (e) {
      log.debug('judgeModelFunc:', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * The button is not disabled while the tick is missing; it has to stay pressable so that
   * weixinLogin can explain with a toast.
   */
  render() {
    const { agreement } = this.state;
    return (
      <SignInFrame testID="wx-login-page" statusBar={this.setStatusBar()} badge>
        <Image source={ResourceId.wx_login_logo} style={signInStyles.logo} />
        <Text style={signInStyles.title}>欢迎使用柚柚生态产品</Text>
        <PrimaryButton
          testID="wx-login-button"
          title="微信一键登录/注册"
          color={WECHAT_GREEN}
          icon={ResourceId.wx_weixin_login}
          onPress={this.weixinLogin}
        />
        <AgreementRow
          testID="wx-agreement"
          agreement={agreement}
          lead="首次登录自动创建账号，且表示同意"
          parts={[{ text: '《用户服务协议》', accent: true }, { text: '和' }, { text: '《隐私政策》', accent: true }]}
          onPress={this.openAgreement}
        />
        <View style={signInStyles.spacer} />
        <OtherWayBlock
          testID="wx-phone-row"
          caption="使用其他方式登录"
          icon={ResourceId.wx_phone_login}
          label="使用手机号码登录"
          onPress={this.otherLoginMode}
        />
      </SignInFrame>
    );
  }
}

/**
 * The wrapped component takes initStatus from the store provider. The bare class is exported
 * beside it and needs initStatus passed as a prop.
 */
export const WXLoginPage = inject('initStatus')(WXLoginPageScreen);
export { WXLoginPageScreen };
export default WXLoginPage;
