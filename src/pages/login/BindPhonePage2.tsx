/*
 * Takes a mobile number for an account and hands it, with the account record, to the SMS code
 * page; no request for the binding is sent from here. Typed text passes through MobileNumberTyping
 * into the state, and next() turns that text into plain digits or a toast. The navigation
 * parameters are read once in the constructor, apart from isBackLogin, which onBack reads when it
 * runs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { AnalyticsIds } from '../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { signInStartRoute } from '../../core/navigation/signInStart';
import { globalToast } from '../../core/overlays/globalOverlays';
import { createLogger } from '../../../vorix/lib/util/log';
import { readSignInUserInfo } from './api/readers';
import type { SignInUserInfo } from './api/types';
import { ENTER_PAGE } from './landing';
import { checkMobileNumber, MobileNumberTyping } from './components/mobileNumber';
import { MobileNumberForm } from './components/SignInParts';
import { SignInBasePage } from './components/SignInBasePage';
import type { PageProps } from '../../app-widget/BasePage';
import { SignInScroll } from './components/SignInScroll';

const log = createLogger('BindPhonePage2');

interface State {
  agreement: boolean;
  /**
   * The text as the field shows it, grouped with spaces such as "137 1111 2222"; next() passes on
   * the digits that checkMobileNumber returns instead.
   */
  phoneNum: string;
}

/** Gives a WeChat account without a mobile number one: the number here, the code on the next page. */
export class BindPhonePage2 extends SignInBasePage<object, State, 'BindPhonePage2'> {
  state: State = { agreement: false, phoneNum: '' };
  readonly user_info: SignInUserInfo;
  readonly enterPage: string;
  protected readonly asksPermissionsOnAgreement = false;
  /**
   * One instance for the life of the page: typing and clearing must both go through it, so that
   * the field and the state get their text from the same place.
   */
  private readonly typing = new MobileNumberTyping();

  constructor(props: PageProps) {
    super(props);
    const params = this.getNavParams();
    const userInfo = readSignInUserInfo(params.user_info);
    if (!userInfo) {
      log.error('opened without the account record; binding will be refused');
    }
    // A missing or unreadable record is logged but does not stop the page: it opens with an empty
    // record, which next() hands on as it is.
    this.user_info = userInfo ?? {};
    this.enterPage = typeof params.enterPage === 'string' ? params.enterPage : '';
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_weixin_bindPhone);
  }

  /**
   * Opened by the start-up screen in its own place, the page has nothing beneath it: back
   * then leads to the sign-in page, so the user can use another account.
   */
  onBack = (): void => {
    if (this.getNavParams().isBackLogin === true) {
      // The page stays as it is until the route is known. If finding it fails, the error is logged
      // and the user can press back again.
      signInStartRoute()
        .then(route => this.navReset(route))
        .catch(e => log.warn('finding the sign-in page failed', e));
      return;
    }
    this.goBack();
  };

  onChangeText = (text: string) => {
    this.setState({ phoneNum: this.typing.next(text) });
  };

  clearPhoneNum = () => {
    this.setState({ phoneNum: this.typing.clear() });
  };

  openAgreement = () => {
    this.openAgreementSheet();
  };

  next = () => {
    const checked = checkMobileNumber(this.state.phoneNum);
    // The result holds either a toast or the digits; this test tells the two apart, and leaving
    // here keeps the user on the page with the text unchanged.
    if ('toast' in checked) {
      globalToast.show(checked.toast);
      return;
    }
    // The way in is translated for the next page: "wxLogin" becomes wxBindPhone, and any other
    // value, the empty one included, becomes ''.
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
            <MobileNumberForm
              idPrefix="bind"
              phoneNum={phoneNum}
              agreement={agreement}
              onChangeText={this.onChangeText}
              onClear={this.clearPhoneNum}
              onAgreementPress={this.openAgreement}
              onNext={this.next}
            />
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
