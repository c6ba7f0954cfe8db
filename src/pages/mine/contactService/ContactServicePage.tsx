/*
 * Draws the customer service page: a QR picture with its hints and, below it, a phone number and
 * an e-mail address, all inside the common header. `render` asks `styles()` for the style sheet,
 * which `buildStyles` makes on the first call and the module variable `built` keeps for later
 * ones. The phone number and the address are plain text here, without a press action.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';

/** How customer service is reached besides its WeChat account; texts of the build. */
export const SERVICE_PHONE = '400-000-0000';
export const SERVICE_EMAIL = 'service@tovimo.example';

export const CONTACT_TITLE = '联系客服';

type Styles = ReturnType<typeof buildStyles>;
let built: Styles | null = null;

// Built on first use: the 750-unit theme is set up when the configuration loads.
function styles(): Styles {
  // One sheet serves every instance of the page, with the sizes that applied at the first render.
  if (!built) {
    built = buildStyles();
  }
  return built;
}

/** The service's WeChat QR code, phone number and e-mail address. */
export class ContactServicePage extends BasePage {
  render() {
    const st = styles();
    return (
      <CommonHeader title={CONTACT_TITLE} containerStyles={st.body}>
        <View testID="contact-service-page" style={st.content}>
          <Text style={st.grey}>请长按下方二维码，添加客服微信</Text>
          <Image testID="contact-service-qr" source={ResourceId.service_qr_code} style={st.qr} resizeMode="contain" />
          <Text style={st.hint}>请长按识别二维码</Text>
          <Text style={[st.grey, st.otherWays]}>或者尝试以下方式联系客服</Text>
          <Text testID="contact-service-phone" style={st.line}>
            {`手机：${SERVICE_PHONE}`}
          </Text>
          <Text testID="contact-service-email" style={st.line}>
            {`邮箱：${SERVICE_EMAIL}`}
          </Text>
        </View>
      </CommonHeader>
    );
  }
}

function buildStyles() {
  // The function is called detached from `Theme2`, so it must not rely on `this`. Each size passed
  // to it is in design units; `s(360)` for both sides keeps the QR picture square.
  const s = Theme2.scaleSize;
  return StyleSheet.create({
    body: { backgroundColor: '#FFFFFF' },
    content: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF', paddingTop: s(80) },
    grey: { fontSize: Theme2.font30, color: '#999999', textAlign: 'center' },
    qr: { width: s(360), height: s(360), marginTop: s(40) },
    hint: { marginTop: s(30), fontSize: Theme2.font26, color: '#666666', textAlign: 'center' },
    otherWays: { marginTop: s(80) },
    line: { marginTop: s(30), fontSize: Theme2.font30, color: '#999999', textAlign: 'center' },
  });
}

export default ContactServicePage;
