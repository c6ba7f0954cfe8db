/*
 * Plays one sound at a time and turns the library's callbacks into a promise. The player is chosen
 * on the first call and kept, with the failing default when the native module is absent or the
 * player cannot be made. Within the player, `finish` belongs to the waiting `play`, and the end of
 * the sound, a failed start, a stop or a newer sound all complete it through `settle`.
 */
import { TurboModuleRegistry } from 'react-native';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { ProvisioningSound } from './soundTypes';
import { noProvisioningSound } from './soundTypes';

export type { ProvisioningSound } from './soundTypes';
export { noProvisioningSound } from './soundTypes';

const log = createLogger('ProvisioningSound');

/** Only web addresses and the app's own files are played. */
function playable(address: unknown): address is string {
  return typeof address === 'string' && /^(https?:\/\/[^\s/?#]+|file:\/\/|\/)/i.test(address.trim());
}

/** react-native-nitro-sound: its own player, so a voice message playing elsewhere is not cut. */
function libraryPlayer(): ProvisioningSound | null {
  let player: ReturnType<typeof import('react-native-nitro-sound').createSound>;
  try {
    // Loading inside the `try` turns a library that fails to load into "no player" instead of a
    // crash.
    player = require('react-native-nitro-sound').createSound();
  } catch (e) {
    log.warn('no sound player on this phone', e);
    return null;
  }
  let finish: ((error?: Error) => void) | null = null;
  const settle = (error?: Error) => {
    const done = finish;
    // Cleared before the call, so a second `settle` finds nothing to complete.
    finish = null;
    done?.(error);
  };
  return {
    play: address => {
      if (!playable(address)) {
        return Promise.reject(new Error('not a sound address'));
      }
      // Without this the earlier `play` would wait for ever once `finish` is overwritten. The
      // address check comes first, so a bad address leaves the current sound alone.
      settle(new Error('replaced by another sound'));
      return new Promise<void>((resolve, reject) => {
        finish = error => (error ? reject(error) : resolve());
        player.removePlaybackEndListener();
        player.addPlaybackEndListener(() => settle());
        player.startPlayer(address.trim()).catch((e: unknown) => settle(e instanceof Error ? e : new Error(String(e))));
      });
    },
    stop: async () => {
      try {
        await player.stopPlayer();
      } catch (e) {
        log.warn('stopping the sound failed', e);
      }
      // Reached even when stopping failed, so the waiting `play` is rejected and not left open.
      settle(new Error('stopped'));
    },
  };
}

let sound: ProvisioningSound | null = null;

/** react-native-nitro-sound where the phone has it, else none. */
export function provisioningSound(): ProvisioningSound {
  if (!sound) {
    sound = (TurboModuleRegistry.get('NitroModules') ? libraryPlayer() : null) ?? noProvisioningSound;
  }
  return sound;
}

/** Tests: puts a player in place (null: found anew). */
export function __setProvisioningSound(replacement: ProvisioningSound | null): void {
  sound = replacement;
}
