import type { AppNavigationRef } from '../navigation/routeParams';
import type { DeviceRecord, UserInfo } from '../store/mine/types';

/** What the HTTP layer reads of the signed-in session when it makes a request. */
export interface SessionReader {
  readonly initStatus: {
    readonly token: string | undefined;
    readonly appOpenid: string | undefined;
    readonly navigation: AppNavigationRef | null;
    /** Signs out on this phone. */
    clearData(): void;
  };
  readonly mineStatus: {
    readonly currentDevice: Readonly<DeviceRecord> | undefined;
    readonly userInfo: Readonly<Pick<UserInfo, 'mobile'>> | undefined;
  };
}

let reader: SessionReader | null = null;

/** Set once, by the root store, when it has built the stores the session lives in. */
export function setSessionReader(next: SessionReader): void {
  reader = next;
}

/** The session as it is at the moment of the request. */
export async function session(): Promise<SessionReader> {
  if (!reader) {
    throw new Error('no session reader: the root store has not been built');
  }
  return reader;
}
