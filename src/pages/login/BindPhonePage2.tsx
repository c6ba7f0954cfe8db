import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { signInStartRoute } from '../../core/navigation/signInStart';
import { globalToast } from '../../core/overlays/globalOverlays';
import { createLogger } from '../../util/log';
import { isRecord } from './api/replies';
import { ENTER_PAGE } from './landing';
import { checkMobileNumber, formatMobileNumber } from './components/mobileNumber';
import { AgreementRow, MobileNumberRow, PrimaryButton } from './components/SignInParts';
import { SignInScroll } from './components/SignInScroll';
import { openAgreementSheet } from './components/UserAgreementModal';

const log = createLogger('BindPhonePage2');

interface State {
  agreement: boolean;
  phoneNum: string;
}

/** Gives a WeChat account without a mobile number one: the number here, the code on the next page. */
export class BindPhonePage2 extends BasePage<object, State> {
  state: State = { agreement: false, phoneNum: '' };
  readonly user_info: Record<string, any>;
  readonly enterPage: string;
  /** The field's character count after the last change. */
  phoneNumLength = 0;
  private unmounted = false;

  constructor(props: any) {
    super(props);
    const params = this.getNavParams();
    if (!isRecord(params.user_info)) {
      log.error('opened without the account record; binding will be refused');
    }
    this.user_info = isRecord(params.user_info) ? params.user_info : {};
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_weixin_bindPhone);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private navigateTo = (routeName: string, params?: object) => this.navigate(routeName, params);

  /**
   * Opened by the start-up screen in its own place, the page has nothing beneath it: back
   * then leads to the sign-in page, so the user can use another account.
   */
  onBack = (): void => {
    if (this.getNavParams().isBackLogin === true) {
      signInStartRoute()
        .then(route => this.navReset(route))
        .catch(e => log.warn('finding the sign-in page failed', e));
      return;
    }
    this.goBack();
  };

  onChangeText = (text: string) => {
    const next = formatMobileNumber(text, this.phoneNumLength);
    this.phoneNumLength = next.length;
    this.setState({ phoneNum: next.text });
  };

  clearPhoneNum = () => {
    this.phoneNumLength = 0;
    this.setState({ phoneNum: '' });
  };

  onClickPrivacyAgreement = (agreed: boolean) => {
    if (!this.unmounted) {
      this.setState({ agreement: agreed });
    }
  };

  openAgreement = () => {
    openAgreementSheet(this.navigateTo, this.onClickPrivacyAgreement);
  };

  next = () => {
    const checked = checkMobileNumber(this.state.phoneNum);
    if ('toast' in checked) {
      globalToast.show(checked.toast);
      return;
    }
    this.navigate('SmsCodePage', {
      phoneNum: checked.digits,
      userInfo: this.user_info,
      enterPage: this.enterPage === ENTER_PAGE.wxLogin ? ENTER_PAGE.wxBindPhone : '',
    });
  };

  render() {
    const { agreement, phoneNum } = this.state;
    return (
      <CommonHeader title="绑定手机号" backAction={this.onBack} containerStyles={styles.body}>
        <View style={styles.body} testID="bind-phone-page">
          <SignInScroll>
            <MobileNumberRow
              testID="bind-mobile-input"
              value={phoneNum}
              onChangeText={this.onChangeText}
              onClear={this.clearPhoneNum}
            />
            <AgreementRow
              testID="bind-agreement"
              agreement={agreement}
              lead=" 首次登录自动创建账号，且表示同意"
              parts={[{ text: '《用户服务协议》和《隐私政策》', accent: true }]}
              onPress={this.openAgreement}
            />
            <PrimaryButton testID="bind-submit" title="下一步" disabled={!agreement} onPress={this.next} />
          </SignInScroll>
        </View>
      </CommonHeader>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default BindPhonePage2;
