/*
 * Shows a static brand area with a footer of two links and the version, and counts its use in
 * analytics. Mounting counts one event; pressing a link counts another and then navigates to the
 * shared web page route with the address as its uri parameter. The page keeps no state, so what
 * changes between builds comes from Constant and from the address functions.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { privacyPolicyUrl, serviceAgreementUrl, WEB_PAGE_ROUTE } from '../../login/components/agreementPages';

export const ABOUT_TITLE = '关于';
export const PRODUCT_NAME = '柚柚智能';

/** The version line under the links, e.g. "版本号: 2.0.6". */
export function versionText(): string {
  return `版本号: ${Constant.app_version}`;
}

/** The product's logo and name, the two policy pages and the app's version. */
export class AboutPage extends BasePage {
  /**
   * Tied to mounting rather than rendering, so a re-render does not count the visit again.
   */
  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_about);
  }

  /**
   * An arrow property keeps this bound when the method is handed to onPress.
   */
  openPrivacyPolicy = (): void => {
    // Counted before navigating, an order the page's tests check from inside the navigate call.
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_about_privacy_link);
    this.navigate(WEB_PAGE_ROUTE, { uri: privacyPolicyUrl() });
  };

  openServiceAgreement = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_about_user_link);
    // The address is worked out at the press, not when the module loads, so it reflects the
    // content host in force at that moment.
    this.navigate(WEB_PAGE_ROUTE, { uri: serviceAgreementUrl() });
  };

  /**
   * The brand block takes all the height the footer leaves (flex 1), which centres the logo and
   * name and keeps the footer at the bottom.
   */
  render() {
    return (
      <CommonHeader title={ABOUT_TITLE} containerStyles={styles.body}>
        <View testID="about-page" style={styles.content}>
          <View style={styles.brand}>
            <Image testID="about-logo" source={ResourceId.icon_tovimo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.name}>{PRODUCT_NAME}</Text>
          </View>
          <View style={styles.footer}>
            <Text
              testID="about-privacy-link"
              accessibilityRole="link"
              style={styles.small}
              onPress={this.openPrivacyPolicy}
            >
              隐私政策
            </Text>
            <Text style={styles.small}>｜</Text>
            <Text
              testID="about-agreement-link"
              accessibilityRole="link"
              style={styles.small}
              onPress={this.openServiceAgreement}
            >
              服务协议
            </Text>
            <Text style={styles.small}>｜</Text>
            <Text testID="about-version" style={styles.small}>
              {versionText()}
            </Text>
          </View>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * Both helpers run while the module loads, so Theme must have its scale by the time this file is
 * imported. A later change of scale does not reach these styles.
 */
const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, backgroundColor: '#FFFFFF' },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: s(180), height: s(60) },
  name: { marginTop: s(12), fontSize: f(18), fontWeight: 'bold', color: '#999999' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: s(30),
  },
  small: { fontSize: f(12), color: '#999999', paddingHorizontal: s(2) },
});

export default AboutPage;
