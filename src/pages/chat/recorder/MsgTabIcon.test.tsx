/*
 * Checks the unread badge both through the rendered icon and by calling unreadBadgeText directly.
 * The rendered cases write the total into the shared RootStore, so it is set back to 0 after each
 * test for the next one to start without a badge.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import RootStore from '../../../core/store/RootStore';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { MsgTabIcon, unreadBadgeText } from './MsgTabIcon';

afterEach(() => {
  runInAction(() => {
    RootStore.mineStatus.totalUnreadChatVoiceCount = 0;
  });
});

describe('tab badge', () => {
  // 9 is the last total shown as it is and 10 the first to be shortened; null means the badge
  // element is absent altogether.
  test.each([
    [0, null],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [-2, null],
  ])('a total of %p shows %p', (total, shown) => {
    runInAction(() => {
      RootStore.mineStatus.totalUnreadChatVoiceCount = total;
    });
    render(<MsgTabIcon mineStatus={RootStore.mineStatus} image={ResourceId.tab_icon_gushi_pre} />);
    if (shown === null) {
      expect(screen.queryByTestId('msg-tab-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('msg-tab-badge')).toHaveTextContent(shown);
    }
  });

  test('follows the total as it changes', () => {
    render(<MsgTabIcon mineStatus={RootStore.mineStatus} image={ResourceId.tab_icon_gushi_normal} />);
    expect(screen.queryByTestId('msg-tab-badge')).toBeNull();
    // The total changes after rendering, so this passes only if the component observes the store;
    // act flushes the resulting render.
    act(() => {
      runInAction(() => {
        RootStore.mineStatus.totalUnreadChatVoiceCount = 3;
      });
    });
    expect(screen.getByTestId('msg-tab-badge')).toHaveTextContent('3');
  });

  test('a total that is not a count shows no badge', () => {
    expect(unreadBadgeText('5')).toBe('');
    expect(unreadBadgeText(NaN)).toBe('');
  });
});
