/**
 * The app's global state as a fresh start has it, for the start of a test: nobody signed in,
 * empty root stores, nothing stored, every dialog guard lowered, no overlay or alert handle,
 * the phone stand-ins as a new phone has them, no analytics reported, no platform override and
 * nobody listening on the event bus.
 * A file sets up what its tests need on top, after this.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageUtil } from '../vorix/lib/util/StorageUtil';
import { setAppPlatform } from '../vorix/lib/platform/appPlatform';
import { __resetListeners } from '../vorix/lib/util/EventBus';
import { __resetStandIns } from '../src/core/native';
import { __clearAnalytics } from '../src/core/native/UMAnalytics';
import { resetDialogGuards } from '../src/core/http/handlers';
import { setGlobalLoadingView, setGlobalToast } from '../src/core/overlays/globalOverlays';
import RootStore from '../src/core/store/RootStore';

export async function resetApp(): Promise<void> {
  // First, so that no listener left from before hears the sign-out below.
  __resetListeners();
  const { initStatus, mineStatus, audioControlM } = RootStore;
  initStatus.clearData();
  initStatus.setNavigation(null);
  mineStatus.reset();
  audioControlM.initAudioControl();
  await StorageUtil.flush();
  await AsyncStorage.clear();
  resetDialogGuards();
  setGlobalToast(null);
  setGlobalLoadingView(null);
  __resetStandIns();
  __clearAnalytics();
  setAppPlatform(null);
}
