import { InteractionManager, PermissionsAndroid } from 'react-native';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('RecordPermission');

/**
 * Android: asks for the microphone; never fails. Recordings go to the app's own cache,
 * which needs no storage permission (one that Android 13 and later never grants).
 */
export async function requestAndroidRecording(): Promise<boolean> {
  const mic = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  try {
    return (await PermissionsAndroid.request(mic)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    log.warn('recording permission request failed', e instanceof Error ? e.message : typeof e);
    return false;
  }
}

/** Runs the task once running interactions (animations, touches) have finished. */
export function afterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
