import React from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { NEXT_SHEET_DELAY_MS } from '../../../app-widget/modal/CommonModal';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { privacyPolicyUrl, serviceAgreementUrl, WEB_PAGE_ROUTE } from './agreementPages';
import { AGREEMENT_EXCERPT } from './agreementTexts';
import type { Navigate } from '../../../core/navigation/routeParams';

const log = createLogger('UserAgreementModal');

export interface UserAgreementModalProps {
  /** The sheet that shows this content. */
  modal: ModalHandle;
  /** The opening page's navigate operation. */
  navigate: Navigate;
  /** The answer: true accepted, false refused. */
  onClickFunc: (agreed: boolean) => void;
  /**
   * Runs a step once the sheet has gone, on the opening page's timer so that nothing opens
   * after that page has gone; a plain timeout when no page gives one.
   */
  afterSheet?: AfterSheet;
}

export type AfterSheet = (run: () => void, ms: number) => void;

const plainTimeout: AfterSheet = (run, ms) => {
  setTimeout(run, ms);
};

// Read once: sheets do not follow rotation.
const windowHeight = Dimensions.get('window').height;
const screenHeight = Dimensions.get('screen').height;

function sheetHeight(): number {
  if (isAndroid()) {
    return windowHeight - 2 * (StatusBar.currentHeight ?? 0) - 16;
  }
  return screenHeight - (Theme.Style?.sizeSafeArea ?? 0) - 16;
}

/** The bottom sheet in which the user accepts or refuses the service agreement and the privacy policy. */
export class UserAgreementModal extends BasePage<UserAgreementModalProps> {
  // A link waits for the sheet to go (the web page opens once the sheet is off the stack);
  // one link at a time.
  private linkPending = false;

  private answer(agreed: boolean): void {
    try {
      this.props.onClickFunc?.(agreed);
    } catch (e) {
      log.error('answer handler failed', e);
    }
    this.props.modal?.hide();
  }

  /**
   * One sheet shows at a time and the sheet lies above every page, so a link closes the
   * sheet first and the web page opens once the sheet has gone. The answer is left as it was.
   */
  private openLink(eventId: string, uri: string): void {
    UMAnalytics.onEvent(eventId);
    const navigate = this.props.navigate;
    this.props.modal?.hide();
    if (this.linkPending) {
      return;
    }
    this.linkPending = true;
    (this.props.afterSheet ?? plainTimeout)(() => {
      this.linkPending = false;
      navigate?.(WEB_PAGE_ROUTE, { uri });
    }, NEXT_SHEET_DELAY_MS);
  }

  render() {
    return (
      <View style={[styles.sheet, { height: sheetHeight() }]} testID="agreement-sheet">
        <View style={styles.header}>
          <TouchableOpacity testID="agreement-refuse" onPress={() => this.answer(false)} style={styles.headerButton}>
            <Text style={styles.refuse}>不同意</Text>
          </TouchableOpacity>
          <Text style={styles.title}>用户服务协议</Text>
          <TouchableOpacity testID="agreement-accept" onPress={() => this.answer(true)} style={styles.headerButton}>
            <Text style={styles.accept}>同意协议</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text style={styles.paragraph}>
            在使用柚柚儿童AI平台之前，您应当认真阅读并遵守
            <Text
              testID="agreement-service-link"
              style={styles.link}
              onPress={() => this.openLink(AnalyticsIds.umeng_click_login_user_link, serviceAgreementUrl())}
            >
              《用户服务协议》
            </Text>
            和
            <Text
              testID="agreement-privacy-link"
              style={styles.link}
              onPress={() => this.openLink(AnalyticsIds.umeng_click_login_privacy_link, privacyPolicyUrl())}
            >
              《隐私政策》
            </Text>
            。
          </Text>
          {AGREEMENT_EXCERPT.map((paragraph, i) => (
            <Text key={i} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: 'rgba(245,245,245,0.96)',
    overflow: 'hidden',
  },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
  },
  headerButton: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  refuse: { fontSize: 15, color: '#FA6400' },
  accept: { fontSize: 15, color: '#2EC580' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 15, paddingVertical: 12 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#333333', marginBottom: 10 },
  link: { color: '#FA6400' },
});

export default UserAgreementModal;

/**
 * Opens the agreement sheet over the page with the sheet route's default settings (slides
 * up; a tap outside closes it without an answer).
 */
export function openAgreementSheet(
  navigate: Navigate,
  onClickFunc: (agreed: boolean) => void,
  afterSheet?: AfterSheet,
): void {
  navigate('CommonModal', {
    renderView: (modal: ModalHandle) => (
      <UserAgreementModal modal={modal} navigate={navigate} onClickFunc={onClickFunc} afterSheet={afterSheet} />
    ),
  });
}
