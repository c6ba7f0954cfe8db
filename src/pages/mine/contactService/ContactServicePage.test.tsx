// The configuration first, as in the app: loading it sets up the scaling themes.
import '../../../core/config/Config';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { fakeNavigation } from '../../login/signInTestKit';
import { ContactServicePage, SERVICE_EMAIL, SERVICE_PHONE } from './ContactServicePage';

/**
 * One fake navigation goes in both as the page's prop and as the context value, so a back action
 * ends on the `nav` the test inspects, whichever way a widget gets hold of it.
 */
function openPage() {
  const nav = fakeNavigation();
  const view = render(
    <NavigationContext.Provider value={nav as any}>
      <ContactServicePage navigation={nav} route={{ name: 'ContactServicePage' }} />
    </NavigationContext.Provider>,
  );
  return { nav, view };
}

describe('the customer service page', () => {
  test('shows the six lines in order under "联系客服"', () => {
    openPage();
    expect(screen.getByTestId('common-header-title')).toHaveTextContent('联系客服');
    const page = screen.getByTestId('contact-service-page');
    // The page's direct children are read in render order, so the comparison below fixes the order
    // as well as the wording, and an extra or missing line fails it. The picture has no text and
    // is recognised by its test id.
    const lines = page.children.map((child: any) =>
      child.props.testID === 'contact-service-qr' ? '[qr]' : textOf(child),
    );
    expect(lines).toEqual([
      '请长按下方二维码，添加客服微信',
      '[qr]',
      '请长按识别二维码',
      '或者尝试以下方式联系客服',
      `手机：${SERVICE_PHONE}`,
      `邮箱：${SERVICE_EMAIL}`,
    ]);
  });

  test('the QR picture is the service code at 360 by 360 design units, with no press action of its own', () => {
    openPage();
    const qr = screen.getByTestId('contact-service-qr');
    expect(qr.props.source).toBe(ResourceId.service_qr_code);
    const style = StyleSheet.flatten(qr.props.style);
    // The expected size is scaled here by the same function the page uses, so the check holds at
    // any screen size.
    expect(style.width).toBeCloseTo(Theme2.scaleSize(360));
    expect(style.height).toBeCloseTo(Theme2.scaleSize(360));
    expect(qr.props.onLongPress).toBeUndefined();
    expect(qr.props.onPress).toBeUndefined();
  });

  test('the back button closes the page', () => {
    const { nav } = openPage();
    fireEvent.press(screen.getByTestId('common-header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Walks the tree depth first: a string is returned as it is, a node gives the joined texts of its
 * children, and a node without children gives ''.
 */
function textOf(node: any): string {
  if (typeof node === 'string') {
    return node;
  }
  return (node.children ?? []).map(textOf).join('');
}
