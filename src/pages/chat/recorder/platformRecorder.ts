import { nativeModule } from '../../../../vorix/lib/native/NativeBridge';
import type { NativeVoiceRecorder, RecorderEvents } from './voiceRecorder';

/** The phone's recorder module, when the build carries it; its events come as native events. */
export function platformRecorder(moduleName: string, _events: RecorderEvents): NativeVoiceRecorder | null {
  const found = nativeModule<Partial<NativeVoiceRecorder>>(moduleName);
  if (found && typeof found.startRecording === 'function' && typeof found.stopRecording === 'function') {
    return found as NativeVoiceRecorder;
  }
  return null;
}
