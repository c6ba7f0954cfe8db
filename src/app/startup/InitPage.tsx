import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { inject } from 'mobx-react';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import RootStore from '../../core/store/RootStore';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { MqttHandler } from '../../core/mqtt/MqttHandler';
import { resetTo } from '../../core/navigation/resetTo';
import { signInStartRoute } from '../../core/navigation/signInStart';
import { createLogger } from '../../../vorix/lib/util/log';
import type { AppNavigationRef, RouteName } from '../../core/navigation/routeParams';
import { landAfterSignIn, type LandingNavigation } from '../../pages/login/landing/landingRule';
import { isRecord } from '../../core/http/replies';
import type { DeviceRecord, MemberId, SignInData } from '../../core/store/mine/types';

const log = createLogger('InitPage');

export const START_UP_FAILED_TEXT = '账号信息加载失败，请检查网络后重试';
export const START_UP_RETRY_TEXT = '重试';
export const START_UP_SIGN_IN_TEXT = '去登录';

interface SessionStore {
  navigation: AppNavigationRef | null;
  beingUsedMemberId?: string | number;
  loadLocalState(): Promise<{ token: string }>;
  clearData(): void;
  setToken(token: string): void;
  setAppOpenid(id: string): void;
  setFamilyCircleId(id: string): void;
  setBeingUsedMemberId(id: string | number | undefined | null): void;
}

interface AccountStore {
  /** The account as the back end sent it (read by the landing rule), or "" when the check failed. */
  accountSync(): Promise<SignInData | ''>;
  getDeviceList(memberId?: MemberId, doSwitch?: boolean): Promise<DeviceRecord[]>;
  deviceListLoadFailed?: boolean;
}

/** The whole stack becomes the one route: through the container when it is ready, else this screen's stack. */
function resetStack(initStatus: SessionStore, navigation: LandingNavigation, route: RouteName): void {
  const container = initStatus.navigation;
  if (container && typeof container.isReady === 'function' && container.isReady()) {
    resetTo(container, route);
    return;
  }
  navigation.dispatch?.(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

type Outcome = 'left' | 'failed';

/**
 * Restores the session and sends the user on: without a token to the sign-in start page;
 * with one, after the account check, through the landing rule by replacing this screen.
 * A check that fails for another reason than an expired login, or a device list that could
 * not be loaded, ends in 'failed'.
 */
async function routeFromStoredSession(
  initStatus: SessionStore,
  mineStatus: AccountStore,
  navigation: LandingNavigation,
  isCurrent: () => boolean,
): Promise<Outcome> {
  let token = '';
  try {
    token = (await initStatus.loadLocalState())?.token ?? '';
  } catch (e) {
    log.error('reading the stored session failed', e);
    return 'failed';
  }
  if (!isCurrent()) {
    return 'left';
  }
  if (!token) {
    const route = await signInStartRoute();
    if (isCurrent()) {
      resetStack(initStatus, navigation, route);
    }
    return 'left';
  }
  const account = await mineStatus.accountSync();
  if (!isCurrent()) {
    return 'left';
  }
  if (!isRecord(account) || !isRecord(account.user_info)) {
    log.warn('the account check gave no account; offering a retry');
    return 'failed';
  }
  const outcome = await landAfterSignIn(account, 'startUp', {
    navigation: { dispatch: action => isCurrent() && navigation.dispatch?.(action) },
    initStatus,
    mineStatus,
  });
  return outcome.kind === 'refused' || outcome.kind === 'deviceListFailed' ? 'failed' : 'left';
}

interface InitPageProps extends PageProps {
  initStatus?: SessionStore;
  mineStatus?: AccountStore;
  audioControlM?: AudioControlM;
  mqttHandler?: MqttHandler;
}

interface InitPageState {
  failed: boolean;
}

/**
 * The start-up screen: a blank page with a small spinner until it leaves. When the account
 * check fails (no network, a server error) the HTTP layer has already shown its dialog;
 * the screen then offers to try again or to go to the sign-in page.
 */
class InitPageScreen extends BasePage<InitPageProps, InitPageState> {
  state: InitPageState = { failed: false };
  private attempt = 0;

  private get sessionStore(): SessionStore {
    return this.props.initStatus ?? RootStore.initStatus;
  }

  private get accountStore(): AccountStore {
    return this.props.mineStatus ?? RootStore.mineStatus;
  }

  private readonly screenNavigation: LandingNavigation = { dispatch: action => this.dispatch(action) };

  componentDidMount(): void {
    this.start();
  }

  private start(): void {
    this.attempt += 1;
    const attempt = this.attempt;
    const isCurrent = () => this.isAlive && attempt === this.attempt;
    routeFromStoredSession(this.sessionStore, this.accountStore, this.screenNavigation, isCurrent)
      .then(outcome => {
        if (outcome === 'failed' && isCurrent()) {
          this.setState({ failed: true });
        }
      })
      .catch(e => {
        log.error('start-up routing failed', e);
        if (isCurrent()) {
          this.setState({ failed: true });
        }
      });
  }

  retry = (): void => {
    this.setState({ failed: false });
    this.start();
  };

  goToSignIn = (): void => {
    // Leaving for the sign-in page ends the stored session, as signing out does.
    this.attempt += 1;
    this.sessionStore.clearData();
    signInStartRoute()
      .then(route => {
        if (this.isAlive) {
          resetStack(this.sessionStore, this.screenNavigation, route);
        }
      })
      .catch(e => log.error('opening the sign-in page failed', e));
  };

  render() {
    return (
      <View style={styles.page} testID="init-page">
        {this.state.failed ? (
          <View style={styles.failure} testID="init-page-failure">
            <Text style={styles.message}>{START_UP_FAILED_TEXT}</Text>
            <View style={styles.buttons}>
              <TouchableOpacity style={[styles.button, styles.primary]} onPress={this.retry} testID="init-page-retry">
                <Text style={styles.primaryText}>{START_UP_RETRY_TEXT}</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.button} onPress={this.goToSignIn} testID="init-page-sign-in">
                <Text style={styles.buttonText}>{START_UP_SIGN_IN_TEXT}</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <ActivityIndicator size="small" color="#000000" testID="init-page-spinner" />
        )}
      </View>
    );
  }
}

/** Route "initPage": the first screen after the launch screen; it takes the root store's four stores. */
export const InitPage = inject('initStatus', 'mineStatus', 'audioControlM', 'mqttHandler')(InitPageScreen);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failure: { alignItems: 'center', paddingHorizontal: 32 },
  message: { fontSize: 15, color: '#333333', textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: {
    minWidth: 96,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginHorizontal: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FA6400',
    alignItems: 'center',
  },
  primary: { backgroundColor: '#FA6400' },
  primaryText: { fontSize: 15, color: '#FFFFFF' },
  buttonText: { fontSize: 15, color: '#FA6400' },
});
