import { InteractionManager } from 'react-native';
import { PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('RecordPermission');

async function granted(permission: Permission): Promise<boolean> {
  try {
    return (await request(permission)) === RESULTS.GRANTED;
  } catch (e) {
    log.warn('recording permission request failed', e instanceof Error ? e.message : typeof e);
    return false;
  }
}

/**
 * Android: asks for the microphone; never fails. Recordings go to the app's own cache,
 * which needs no storage permission (one that Android 13 and later never grants).
 */
export function requestAndroidRecording(): Promise<boolean> {
  return granted(PERMISSIONS.ANDROID.RECORD_AUDIO);
}

/** iOS: asks for the microphone, which is the recorder's authorisation; never fails. */
export function requestIosRecording(): Promise<boolean> {
  return granted(PERMISSIONS.IOS.MICROPHONE);
}

/** Runs the task once running interactions (animations, touches) have finished. */
export function afterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
