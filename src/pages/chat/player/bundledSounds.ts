import { Image } from 'react-native';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('BundledSounds');

// One static require per packaged sound, so that the bundlers package the file.
const BUNDLED = {
  'chat/sound/send': () => require('../../image/chat/sound/send.wav'),
} as const;

export type BundledSoundName = keyof typeof BUNDLED;

/**
 * What a sound's require gives, as the sound players take it: Metro gives an asset number
 * the image module resolves to an address; the web bundler gives the file's address
 * (or a module whose default export is it).
 */
export function soundAddress(required: unknown): string {
  if (typeof required === 'string') {
    return required;
  }
  if (typeof required === 'number') {
    const resolve = (Image as { resolveAssetSource?: (n: number) => { uri?: unknown } | null }).resolveAssetSource;
    const uri = typeof resolve === 'function' ? resolve(required)?.uri : undefined;
    return typeof uri === 'string' ? uri : '';
  }
  if (required !== null && typeof required === 'object' && 'default' in required) {
    return soundAddress((required as { default: unknown }).default);
  }
  return '';
}

/** The address of a sound packaged with the app; empty when it cannot be found. */
export function bundledSound(name: BundledSoundName): string {
  const address = soundAddress(BUNDLED[name]());
  if (!address) {
    log.warn(`packaged sound ${name} has no address`);
  }
  return address;
}
