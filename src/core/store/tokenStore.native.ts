import * as Keychain from 'react-native-keychain';

/** On phones the session token lives in the platform's secure store (Keychain / Keystore). */
const SERVICE = 'tovimo.session';

export async function readToken(): Promise<string | undefined> {
  const item = await Keychain.getGenericPassword({ service: SERVICE });
  return item ? item.password : undefined;
}

export async function writeToken(token: string): Promise<void> {
  await Keychain.setGenericPassword('token', token, {
    service: SERVICE,
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
  });
}

export async function removeToken(): Promise<void> {
  await Keychain.resetGenericPassword({ service: SERVICE });
}
