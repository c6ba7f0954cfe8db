/*
 * Drives the environment badge through real taps and checks three places that must agree after
 * each one: the label, the Config fields and the choice kept in AsyncStorage. Config is shared,
 * mutable state, so every test starts from the same flags, the TEST host and empty storage, and
 * the values found at load are put back at the end. The flags are set before rendering, as the
 * badge reads the visibility flag while it renders.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Config } from '../../../core/config/Config';
import { StorageUtil } from '../../../../vorix/lib/util/StorageUtil';
import { EnvSwitchBadge } from './EnvSwitchBadge';

const saved = { key: Config.HOST_KEY, show: Config.isShowEvn, change: Config.isCanChangeEvn, host: Config.HOST };

/**
 * The badge starts Config.changeHost without waiting for it, so storage is flushed before the key
 * is read. Null means that no choice has been stored.
 */
async function storedChoice(): Promise<unknown> {
  await StorageUtil.flush();
  const text = await AsyncStorage.getItem('key_host_api');
  return text === null ? null : JSON.parse(text).host;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Config.isShowEvn = true;
  Config.isCanChangeEvn = true;
  // Needed before each test because earlier ones leave other keys behind, and the badge takes its
  // first label from this key.
  Config.setHostWithHostKey('TEST');
});

// The host itself is restored through its key.
afterAll(() => {
  Config.isShowEvn = saved.show;
  Config.isCanChangeEvn = saved.change;
  Config.setHostWithHostKey(saved.key);
});

describe('EnvSwitchBadge', () => {
  test('three taps from TEST pass PRO and DEV and end on TEST, switching hosts and storing each choice', async () => {
    render(<EnvSwitchBadge />);
    expect(screen.getByText('测试环境---TEST')).toBeTruthy();

    const seen: Array<[string, string, unknown]> = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('env-badge'));
      // The label is read from the Text's children, which are one template string and not several
      // pieces.
      const label = String(screen.getByTestId('env-badge').findByType(Text).props.children);
      seen.push([label, Config.HOST_KEY, await storedChoice()]);
      expect(Config.HOST).toBe(Config.HOST_CONFIG[Config.HOST_KEY as 'DEV' | 'TEST' | 'PRO'].HOST);
    }
    // TEST is index 1 of three entries: the taps go to 2, then 3 % 3 = 0, then 1.
    expect(seen).toEqual([
      ['生产环境---PRO', 'PRO', 'PRO'],
      ['开发环境---DEV', 'DEV', 'DEV'],
      ['测试环境---TEST', 'TEST', 'TEST'],
    ]);
  });

  test('where the build does not allow switching, a tap changes neither the badge nor the environment', async () => {
    Config.isCanChangeEvn = false;
    render(<EnvSwitchBadge />);
    fireEvent.press(screen.getByTestId('env-badge'));
    expect(screen.getByText('测试环境---TEST')).toBeTruthy();
    expect(Config.HOST_KEY).toBe('TEST');
    // Storage was cleared before the test, so null shows that the tap returned before reaching
    // changeHost.
    expect(await storedChoice()).toBeNull();
  });

  test('an unknown key shows "未找到环境---err", and a tap goes to DEV', async () => {
    // Written straight to the field to get a key outside the cycle. findIndex then gives -1, and
    // (-1 + 1) % 3 = 0 selects DEV.
    Config.HOST_KEY = 'STAGING';
    render(<EnvSwitchBadge />);
    expect(screen.getByText('未找到环境---err')).toBeTruthy();
    fireEvent.press(screen.getByTestId('env-badge'));
    expect(screen.getByText('开发环境---DEV')).toBeTruthy();
    expect(Config.HOST_KEY).toBe('DEV');
    expect(await storedChoice()).toBe('DEV');
  });

  test('hidden, it draws nothing and a tap at its place reaches the page beneath', () => {
    Config.isShowEvn = false;
    const beneath = jest.fn();
    render(
      <View>
        <TouchableOpacity testID="beneath" onPress={beneath} />
        <EnvSwitchBadge />
      </View>,
    );
    expect(screen.queryByTestId('env-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('beneath'));
    expect(beneath).toHaveBeenCalled();
  });

  test('the badge reads the environment when it is created and does not follow later changes', () => {
    render(<EnvSwitchBadge />);
    Config.setHostWithHostKey('PRO');
    // A rerender keeps the same component instance, and its state was filled once at creation, so
    // the label stays at TEST although Config is now at PRO.
    screen.rerender(<EnvSwitchBadge />);
    expect(screen.getByText('测试环境---TEST')).toBeTruthy();
  });
});
