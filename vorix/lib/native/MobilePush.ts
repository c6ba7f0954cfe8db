import { createLogger } from '../util/log';
import { isIOS } from '../platform/appPlatform';
import { moduleOrStandIn, nativeModule, unavailableStandIn } from './NativeBridge';

const log = createLogger('MobilePush');

interface MobilePushModule {
  getRegistrationID(): Promise<string>;
  jsLoaded(): void;
  setAccount(account: unknown): void;
  unsetAccount(account: unknown): void;
  resetBadge(): void;
  setAlias(alias: unknown): void;
  unsetAlias(alias: unknown): void;
}

const standIn = unavailableStandIn<MobilePushModule>(
  'MobilePush',
  ['getRegistrationID'],
  ['jsLoaded', 'setAccount', 'unsetAccount', 'resetBadge'],
);
const push = () => moduleOrStandIn<MobilePushModule>('MobilePush', standIn);

/** A second push service's bridge. */
export const MobilePush = {
  /** The registration id, or the empty text when the native side cannot give one. */
  async getRegistrationID(): Promise<string> {
    try {
      const id = await push().getRegistrationID();
      // A native answer that is not a string, such as null, becomes the empty text, so callers
      // have one value to test for.
      return typeof id === 'string' ? id : '';
    } catch (e) {
      log.debug('getRegistrationID failed', e);
      return '';
    }
  },
  /** Tells the native side that the app's script has loaded. */
  jsLoaded(): void {
    push().jsLoaded();
  },
  setAccount(account: unknown): void {
    push().setAccount(account);
  },
  unsetAccount(account: unknown): void {
    push().unsetAccount(account);
  },
  resetBadge(): void {
    if (isIOS()) {
      push().resetBadge();
    }
  },
  setAlias(alias: unknown): void {
    nativeModule<MobilePushModule>('MobilePush')?.setAlias?.(alias);
  },
  unsetAlias(alias: unknown): void {
    nativeModule<MobilePushModule>('MobilePush')?.unsetAlias?.(alias);
  },
};

export default MobilePush;
