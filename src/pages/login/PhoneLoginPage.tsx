/*
 * Draws the one-tap sign-in page and runs its sign-in. The number, slogan and carrier agreement
 * come from the navigation params, which the constructor reads into state. The main button runs a
 * chain: the agreement tick is checked, the carrier screen opens, its result becomes the record
 * sent to the back end, and an accepted answer goes to the landing rule together with the session
 * store and the navigation. A step runs only when the one before it succeeded, and the loading
 * overlay must be hidden on every way out once it is shown. The other controls lead to the
 * phone-number page or open agreement texts.
 */
import React from 'react';
import { CommonActions } from '@react-navigation/native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { inject } from 'mobx-react';
import { injected } from '../../core/store/injected';
import { RadioButtonView } from '../../app-widget/radioButton/RadioButtonView';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { PermissionManager } from '../../core/native/PermissionManager';
import type { OneTapLoginResult } from '../../core/native/PermissionManager';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { globalLoadingView, globalToast } from '../../core/overlays/globalOverlays';
import { createLogger } from '../../../vorix/lib/util/log';
import { LoginApi } from './api/LoginApi';
import { ENTER_PAGE, landAfterSignIn, type LandingSessionStore } from './landing';
import { privacyPolicyUrl, serviceAgreementUrl, WEB_PAGE_ROUTE } from './components/agreementPages';
import { ACCENT, OtherWayBlock, PrimaryButton, signInStyles } from './components/SignInParts';
import { SignInBasePage, SignInFrame } from './components/SignInBasePage';
import type { PageProps } from '../../app-widget/BasePage';
import { isQuickLoginSuccess, PhoneParams, quickLoginRecord, readPhoneParams } from './components/oneTap';

const log = createLogger('PhoneLoginPage');

export const TICK_FIRST_TOAST = '请先勾选协议';
/**
 * Takes the place of the number when the params carry an empty one.
 */
export const HIDDEN_NUMBER = '*******';

interface State {
  phoneParams: PhoneParams;
  agreement: boolean;
  /**
   * Decides whether the WeChat row is drawn. It starts as true, so the row is there on the first
   * render.
   */
  isInstalled: boolean;
}

/** The iOS one-tap sign-in: the carrier confirms the phone's own number. */
/** The session a sign-in is stored in, taken from the store provider. */
interface StoreProps {
  /**
   * Optional in the type because inject fills it in, not the code that renders the page; the
   * sign-in passes it through injected() before use.
   */
  initStatus?: LandingSessionStore;
}

class PhoneLoginPageScreen extends SignInBasePage<StoreProps, State, 'PhoneLoginPage'> {
  constructor(props: StoreProps & PageProps) {
    super(props);
    this.state = {
      phoneParams: readPhoneParams(this.getNavParams().phoneParams),
      agreement: false,
      isInstalled: true,
    };
  }

  componentDidMount(): void {
    this.checkWechatInstalled();
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_tongDun);
  }

  toggleAgreement = () => {
    // The updater form flips the latest value, so two quick taps before a re-render go false,
    // true, false instead of both setting true.
    this.setState(s => ({ agreement: !s.agreement }));
  };

  oneTapLogin = async (): Promise<void> => {
    // Checked before the overlay and the carrier screen, so an unticked agreement sends nothing
    // and leaves nothing to hide.
    if (!this.state.agreement) {
      globalToast.show(TICK_FIRST_TOAST);
      return;
    }
    // The overlay covers the page, so the button cannot be pressed again meanwhile.
    globalLoadingView.show();
    let carrier: OneTapLoginResult | null;
    try {
      carrier = await PermissionManager.openLoginActivity();
    } catch (e) {
      log.debug('carrier screen failed', e);
      // A carrier screen that threw is treated like one that returned null, so a single check
      // below ends both cases.
      carrier = null;
    }
    // Nothing has been sent to the back end yet. The page stays as it is, with no toast, and the
    // button can be pressed again.
    if (!carrier) {
      globalLoadingView.hide();
      return;
    }
    let result;
    try {
      // Two kinds of failure are kept apart: a thrown error ends in the catch without a toast from
      // here, while an answer that arrives but is not a success shows its own message further
      // down.
      result = await LoginApi.quickLogin(quickLoginRecord(carrier));
    } catch {
      // The HTTP layer has told the user.
      globalLoadingView.hide();
      return;
    }
    // Hidden before the answer is judged, so both the refusal toast and the landing run without
    // the overlay.
    globalLoadingView.hide();
    if (!isQuickLoginSuccess(result)) {
      globalToast.show(result.message ?? '');
      return;
    }
    // Sent after the success check, so a cancelled or refused attempt is not counted as a sign-in.
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_login_tongDun);
    await landAfterSignIn(result, 'quickLoginIOS', {
      initStatus: injected(this.props.initStatus, 'initStatus'),
      navigation: this.props.navigation,
      enterPage: ENTER_PAGE.quickLogin,
    });
  };

  /** To the phone-number page: back to it when it lies beneath (it opened this one), else onto it. */
  useOtherNumber = () => {
    this.dispatch(CommonActions.navigate('LoginPage2', undefined, { pop: true }));
  };

  /**
   * The three agreement links share this route. The service and privacy addresses are built at the
   * moment of the press; the carrier's comes from the params.
   */
  private openWeb(uri: string) {
    this.navigate(WEB_PAGE_ROUTE, { uri });
  }

  render() {
    const { phoneParams, agreement, isInstalled } = this.state;
    // The links are Text elements nested in one Text, so the sentence wraps as a single paragraph
    // while each link keeps its own press handler. The slogan is left out altogether when it is
    // empty.
    return (
      <SignInFrame testID="phone-login-page" statusBar={this.setStatusBar()} spacer={false}>
        <Image source={ResourceId.wx_login_logo} style={signInStyles.logo} />
        <Text testID="onetap-number" style={styles.number}>
          {phoneParams.number || HIDDEN_NUMBER}
        </Text>
        {phoneParams.slogan ? <Text style={styles.slogan}>{phoneParams.slogan}</Text> : null}
        <PrimaryButton testID="onetap-submit" title="本机号码一键登录" onPress={this.oneTapLogin} />
        <TouchableOpacity testID="onetap-other-number" style={styles.other} onPress={this.useOtherNumber}>
          <Text style={styles.otherText}>使用其他手机号</Text>
        </TouchableOpacity>
        <View style={styles.agreementRow}>
          <TouchableOpacity testID="onetap-agreement" onPress={this.toggleAgreement} hitSlop={8}>
            <RadioButtonView isShow checked={agreement} widthNum={30} heightNum={30} testID="onetap-agreement-tick" />
          </TouchableOpacity>
          <Text style={styles.agreementText}>
            首次登录自动创建账号，且表示同意
            <Text
              testID="onetap-service-link"
              style={styles.accent}
              onPress={() => this.openWeb(serviceAgreementUrl())}
            >
              《用户服务协议》
            </Text>
            、
            <Text testID="onetap-privacy-link" style={styles.accent} onPress={() => this.openWeb(privacyPolicyUrl())}>
              《隐私政策》
            </Text>
            和
            <Text
              testID="onetap-carrier-link"
              style={styles.accent}
              onPress={() => this.openWeb(phoneParams.protocolUrl)}
            >
              {`《${phoneParams.protocolName}》`}
            </Text>
          </Text>
        </View>
        <View style={signInStyles.spacer} />
        {isInstalled ? (
          <OtherWayBlock
            testID="onetap-wechat-row"
            caption="使用其他方式登录"
            icon={ResourceId.wx_weixin_login}
            label="使用微信账户登录"
            onPress={() => this.goBack()}
          />
        ) : null}
      </SignInFrame>
    );
  }
}

/**
 * Both helpers run while the style sheet below is built at import, so the sizes are fixed by the
 * Theme scale of that moment and are not worked out again on render.
 */
const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  number: { alignSelf: 'center', marginTop: s(30), fontSize: f(28), fontWeight: 'bold', color: '#333333' },
  slogan: { alignSelf: 'center', marginTop: s(8), fontSize: f(12), color: '#999999' },
  other: {
    marginTop: s(16),
    height: s(48),
    borderRadius: s(24),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherText: { fontSize: f(16), color: '#333333' },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: s(20) },
  agreementText: { flex: 1, marginLeft: s(6), fontSize: f(12), lineHeight: f(18), color: '#999999' },
  accent: { color: ACCENT },
});

/**
 * inject takes initStatus from the surrounding mobx-react Provider. The bare class is exported as
 * well and expects the store as an ordinary prop.
 */
export const PhoneLoginPage = inject('initStatus')(PhoneLoginPageScreen);
export { PhoneLoginPageScreen };
export default PhoneLoginPage;
