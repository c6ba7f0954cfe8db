import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLogger } from './log';

const log = createLogger('StorageUtil');

/**
 * The app's persistent key-value store. Every operation goes through one queue, so
 * operations take effect in the order they were issued even when callers do not wait
 * (the removals at sign-out followed by the writes of the next sign-in leave the new
 * values). A failure of one operation does not stop the queue.
 */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs the operation after every one issued before it. Most writes are not waited for, so
 * a failure is logged here (the operation and the key, never the value) and the caller's
 * promise still fails for those who do wait.
 */
function enqueue<T>(what: string, key: string, op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(e => log.warn(`${what} "${key}" failed`, e));
  return run;
}

export const KEY_TOKEN = 'key_user_token';

async function getString(key: string, defaultValue?: string): Promise<string | undefined> {
  return enqueue('read', key, async () => {
    const value = await AsyncStorage.getItem(key);
    return value === null || value === undefined ? defaultValue : value;
  });
}

function saveString(key: string, text: string): Promise<void> {
  return enqueue('write', key, () => AsyncStorage.setItem(key, text));
}

/**
 * A stored value that is not valid JSON is read as missing: it is logged and the
 * default is returned, so a damaged value never blocks every later start.
 */
async function getJsonObject<T = unknown>(key: string, defaultValue?: T): Promise<T | undefined> {
  const text = await getString(key);
  if (text === undefined) {
    return defaultValue;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    log.warn(`stored value under "${key}" is not valid JSON; read as missing`);
    return defaultValue;
  }
}

function saveJsonObject(key: string, value: unknown): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(value) ?? 'null';
  } catch (e) {
    log.warn(`value for "${key}" cannot be stored as JSON`, e);
    return Promise.reject(e);
  }
  return saveString(key, text);
}

function remove(key: string): Promise<void> {
  return enqueue('remove', key, () => AsyncStorage.removeItem(key));
}

/** Waits until every operation issued so far has taken effect (tests, sign-out). */
function flush(): Promise<void> {
  return enqueue('flush', '', async () => undefined);
}

export const StorageUtil = {
  KEY_TOKEN,
  getString,
  saveString,
  getJsonObject,
  saveJsonObject,
  remove,
  flush,
};

export default StorageUtil;
