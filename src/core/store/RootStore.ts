import { configure } from 'mobx';
import { InitStatus, onSessionCleared } from './InitStatus';
import { MineStatus } from './MineStatus';
import { AudioControlM } from './AudioControlM';
import { MqttHandler } from '../mqtt/MqttHandler';
import { DeviceCommandService, setDeviceCommandLinks } from '../device/DeviceCommandService';
import { setCurrentRobotReader } from '../device/DeviceMessage';
import { setSessionReader } from '../http/session';
import { setLinkSession } from '../navigation/webLinking';

// Strict mode: every change of an observable field must happen inside an action.
configure({ enforceActions: 'always' });

const initStatus = new InitStatus();
const mineStatus = new MineStatus();
const mqttHandler = new MqttHandler();
const audioControlM = new AudioControlM({ commands: DeviceCommandService, account: mineStatus });

// Each service is handed the part of the stores it reads, here and only here.
setSessionReader({ initStatus, mineStatus });
setLinkSession(initStatus);
setCurrentRobotReader(() => mineStatus.currentDevice?.uuid);
setDeviceCommandLinks({ link: mqttHandler, audioControl: audioControlM, account: mineStatus });

// Signing out resets the account held in memory, so the next account's requests never
// carry the previous account's number, robot or members.
onSessionCleared(() => mineStatus.reset());

export const RootStore = {
  initStatus,
  mineStatus,
  audioControlM,
  mqttHandler,
};

export type RootStoreType = typeof RootStore;

export default RootStore;
