import type { AudioControlM } from './AudioControlM';
import type { InitStatus } from './InitStatus';
import type { MineStatus } from './MineStatus';
import type { MqttHandler } from '../mqtt/MqttHandler';

/**
 * The root stores by the names the store provider hands them out under. Screens take them
 * by `inject`; the widgets and helpers a screen draws or calls are handed the ones they read.
 */
export interface RootStores {
  initStatus: InitStatus;
  mineStatus: MineStatus;
  audioControlM: AudioControlM;
  mqttHandler: MqttHandler;
}
