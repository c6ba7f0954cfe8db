import { moduleOrStandIn, unavailableStandIn } from './NativeBridge';

interface ConfigStorageModule {
  getStringValue(key: unknown, fallback: unknown): unknown;
  setStringValue(key: unknown, value: unknown): unknown;
  getBoolValue(key: unknown, fallback: unknown): unknown;
  setBoolValue(key: unknown, value: unknown): unknown;
}

const standIn = unavailableStandIn<ConfigStorageModule>('ConfigStorage', [
  'getStringValue',
  'setStringValue',
  'getBoolValue',
  'setBoolValue',
]);
/**
 * Looked up again for each call; nothing is cached here, so every read goes to the store.
 */
const store = () => moduleOrStandIn<ConfigStorageModule>('ConfigStorage', standIn);

/** Values kept by the native side's own settings store. */
export const ConfigStorage = {
  // The second argument is the fallback for a read; in the setters the same position holds the
  // value to write.
  getStringValue(first: unknown, second: unknown): unknown {
    return store().getStringValue(first, second);
  },
  setStringValue(first: unknown, second: unknown): unknown {
    return store().setStringValue(first, second);
  },
  getBoolValue(first: unknown, second: unknown): unknown {
    return store().getBoolValue(first, second);
  },
  setBoolValue(first: unknown, second: unknown): unknown {
    return store().setBoolValue(first, second);
  },
};

export default ConfigStorage;
