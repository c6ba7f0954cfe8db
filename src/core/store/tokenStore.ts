import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';

/** The browser has no secure store; the token falls back to the key-value store. */
export async function readToken(): Promise<string | undefined> {
  return StorageUtil.getString(StorageUtil.KEY_TOKEN);
}

export function writeToken(token: string): Promise<void> {
  return StorageUtil.saveString(StorageUtil.KEY_TOKEN, token);
}

export function removeToken(): Promise<void> {
  return StorageUtil.remove(StorageUtil.KEY_TOKEN);
}
