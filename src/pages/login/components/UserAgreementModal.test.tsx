/*
 * Checks the agreement sheet's answers, its links and the way it is opened. The mocks write to one
 * shared list, so the tests can compare the order of calls across them, and fake timers control
 * the wait between closing the sheet and opening a web page.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../../core/config/Config';
import { __analyticsEventIds, __clearAnalytics } from '../../../core/native/UMAnalytics';
import { openAgreementSheet, UserAgreementModal } from './UserAgreementModal';

/**
 * Each call builds new mocks and an empty `order`, so no calls carry over between tests.
 */
function openSheet() {
  const order: string[] = [];
  const modal = { params: {}, hide: jest.fn(() => order.push('hide')) };
  const navigate = jest.fn((name: string) => order.push(`navigate ${name}`));
  const onClickFunc = jest.fn((agreed: boolean) => order.push(`answer ${agreed}`));
  render(<UserAgreementModal modal={modal} navigate={navigate} onClickFunc={onClickFunc} />);
  return { modal, navigate, onClickFunc, order };
}

// The fake timers must be in place before a link is pressed, or its timeout would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  __clearAnalytics();
});
afterEach(() => jest.useRealTimers());

describe('UserAgreementModal', () => {
  test.each([
    ['agreement-accept', true],
    ['agreement-refuse', false],
  ])('%s gives the answer %p, then closes the sheet', (button, agreed) => {
    const { order } = openSheet();
    // Matches the whole text, so it finds the header title and not the link, whose text is
    // enclosed in 《》.
    expect(screen.getByText('用户服务协议')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The answer must come before the hide; the reverse order would fail here.
    expect(order).toEqual([`answer ${agreed}`, 'hide']);
  });

  test.each([
    ['agreement-service-link', 'umeng_click_login_user_link', 'https://www.tovimo.example/android/fd/fuwuxieyi.html'],
    [
      'agreement-privacy-link',
      'umeng_click_login_privacy_link',
      'https://www.tovimo.example/android/fd/yinshizhence.html',
    ],
  ])(
    '%s counts %s, closes the sheet and opens the page once it has gone, leaving the answer open',
    (link, eventId, uri) => {
      const { navigate, onClickFunc, order } = openSheet();
      fireEvent.press(screen.getByTestId(link));
      expect(__analyticsEventIds()).toEqual([eventId]);
      expect(order).toEqual(['hide']);
      // Tests the edge of the delay: nothing at 499 ms, then the page opens at 499 + 1 = 500 ms.
      act(() => jest.advanceTimersByTime(499));
      expect(navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigate).toHaveBeenCalledWith('BookShopWebView', { uri });
      expect(onClickFunc).not.toHaveBeenCalled();
    },
  );

  test('opening: the sheet route with default settings and this content', () => {
    const navigate = jest.fn();
    const onClickFunc = jest.fn();
    openAgreementSheet(navigate, onClickFunc);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('CommonModal');
    // Any extra setting passed to the route would fail this check, which keeps the sheet on the
    // route's defaults.
    expect(Object.keys(params)).toEqual(['renderView']);
    const modal = { params: {}, hide: jest.fn() };
    render(<>{params.renderView(modal)}</>);
    fireEvent.press(screen.getByTestId('agreement-accept'));
    expect(onClickFunc).toHaveBeenCalledWith(true);
    expect(modal.hide).toHaveBeenCalled();
  });
});
