import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { Config } from '../../../core/config/Config';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('EnvSwitchBadge');

export interface EnvEntry {
  key: string;
  name: string;
}

/** The environments in the order a tap walks through them. */
export const ENV_CYCLE: readonly EnvEntry[] = [
  { key: 'DEV', name: '开发环境' },
  { key: 'TEST', name: '测试环境' },
  { key: 'PRO', name: '生产环境' },
];

export const UNKNOWN_ENV: EnvEntry = { key: 'err', name: '未找到环境' };

export function envEntryFor(hostKey: string): EnvEntry {
  return ENV_CYCLE.find(e => e.key === hostKey) ?? UNKNOWN_ENV;
}

/** The entry after this one in DEV, TEST, PRO, DEV; from the unknown entry, DEV. */
export function nextEnvEntry(current: EnvEntry): EnvEntry {
  const i = ENV_CYCLE.findIndex(e => e.key === current.key);
  return ENV_CYCLE[(i + 1) % ENV_CYCLE.length];
}

interface State {
  current: EnvEntry;
}

/**
 * Shows which back-end environment the app talks to and, where the build allows it,
 * switches to the next one: at once for the requests that follow, and stored for the
 * next start. The session and the robot link stay as they are.
 */
export class EnvSwitchBadge extends BasePage<{ testID?: string }, State> {
  // The environment as it was when the badge was created; later changes elsewhere are not followed.
  state: State = { current: envEntryFor(Config.HOST_KEY) };

  changeEnv = (): void => {
    if (!Config.isCanChangeEvn) {
      return;
    }
    const next = nextEnvEntry(this.state.current);
    this.setState({ current: next });
    try {
      Config.setHostWithHostKey(next.key);
    } catch (e) {
      log.error('switching the environment failed', e);
    }
    Config.changeHost(next.key).catch(e => log.warn('storing the environment choice failed', e));
  };

  render() {
    if (!Config.isShowEvn) {
      return null;
    }
    const { current } = this.state;
    return (
      <TouchableOpacity
        testID={this.props.testID ?? 'env-badge'}
        activeOpacity={0.8}
        style={[styles.badge, { top: Theme.scaleSize(50), width: Theme.scaleSize(100), height: Theme.scaleSize(50) }]}
        onPress={this.changeEnv}
      >
        <Text style={styles.text}>{`${current.name}---${current.key}`}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    zIndex: 999,
    elevation: 10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

export default EnvSwitchBadge;
