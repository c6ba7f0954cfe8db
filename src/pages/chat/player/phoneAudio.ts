import { TurboModuleRegistry } from 'react-native';
import type { createSound } from 'react-native-nitro-sound';
import { createLogger } from '../../../../vorix/lib/util/log';

export type { AudioSet } from 'react-native-nitro-sound';

/** One player-recorder of the library. */
export type Sound = ReturnType<typeof createSound>;

const log = createLogger('PhoneAudio');

export function reason(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : 'unknown failure';
}

/** Whether the phone build carries react-native-nitro-sound's native side. */
export function hasPhoneSound(): boolean {
  return TurboModuleRegistry.get('NitroModules') != null;
}

/**
 * A player-recorder of react-native-nitro-sound of its own (its calls and listeners act on
 * that instance alone), or null where the phone build lacks the library. The library is
 * loaded only once its native side is known to be there, since loading it elsewhere throws.
 */
export function phoneSound(): Sound | null {
  if (!hasPhoneSound()) {
    return null;
  }
  try {
    return require('react-native-nitro-sound').createSound() as Sound;
  } catch (e) {
    log.warn('no sound library on this phone', reason(e));
    return null;
  }
}

/** The few file calls of voice messages, on react-native-file-access. */
export interface PhoneFiles {
  /** The app's own cache folder: private, and needs no storage permission. */
  cacheDir: string;
  documentDir: string;
  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  /** Copies a raw resource packaged in the Android app to a file. */
  copyResource(name: string, target: string): Promise<void>;
}

export function phoneFiles(): PhoneFiles | null {
  if (!TurboModuleRegistry.get('FileAccess')) {
    return null;
  }
  try {
    const { Dirs, FileSystem } = require('react-native-file-access') as typeof import('react-native-file-access');
    return {
      cacheDir: Dirs.CacheDir,
      documentDir: Dirs.DocumentDir,
      exists: path => FileSystem.exists(path),
      unlink: path => FileSystem.unlink(path),
      copyResource: (name, target) => FileSystem.cpAsset(name, target, 'resource'),
    };
  } catch (e) {
    log.warn('no file library on this phone', reason(e));
    return null;
  }
}

/** The file path of a `file://` address (the libraries' native sides take plain paths). */
export function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) {
    return uri;
  }
  const path = uri.slice('file://'.length);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}
