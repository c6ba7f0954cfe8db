import { InteractionManager, PermissionsAndroid } from 'react-native';
import { createLogger } from '../../../util/log';

const log = createLogger('RecordPermission');

export interface AndroidRecordGrants {
  mic: boolean;
  storage: boolean;
}

/** Android: asks for the microphone and external-storage writes together; never fails. */
export async function requestAndroidRecording(): Promise<AndroidRecordGrants> {
  const mic = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  const storage = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    const answers = await PermissionsAndroid.requestMultiple([mic, storage]);
    return {
      mic: answers?.[mic] === PermissionsAndroid.RESULTS.GRANTED,
      storage: answers?.[storage] === PermissionsAndroid.RESULTS.GRANTED,
    };
  } catch (e) {
    log.warn('recording permission request failed', e instanceof Error ? e.message : typeof e);
    return { mic: false, storage: false };
  }
}

/** Runs the task once running interactions (animations, touches) have finished. */
export function afterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
