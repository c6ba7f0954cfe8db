import { Constant } from '../../../core/constant/Constant';
import type { AudioId } from '../../../core/device/CurrentAudioInfo';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { eventBus } from '../../../core/events/appEvents';
import { LoginDataModule } from '../../../core/native/LoginDataModule';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { signInStartRoute, type SignInStartRoute } from '../../../core/navigation/signInStart';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';

/** What signing out resets: the player and the session. */
export interface SignOutStores {
  player: { initAudioControl(): void; setPalyAudioId(id: AudioId): void };
  session: { clearData(): void };
}

/**
 * Ends the session on this phone: the player forgets its audio, the session its data, the
 * robot link closes and Android is told the user signed out. Gives the sign-in page to
 * lead to.
 */
export async function signOutOfApp(stores: SignOutStores): Promise<SignInStartRoute> {
  stores.player.initAudioControl();
  stores.player.setPalyAudioId(0);
  stores.session.clearData();
  eventBus.emit(Constant.mqtt_event, { type: Constant.mqtt_event_disconnect });
  UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_sign_out);
  if (isAndroid()) {
    LoginDataModule.setLoginStatus(false);
  }
  return signInStartRoute();
}
