/**
 * The phone's current Wi-Fi: its name (after the location permission) and the frequency of
 * the link in MHz (Android). Without a network-information library nothing is known: the
 * name field stays empty and no 5 GHz link is reported.
 */
export interface CurrentWifi {
  ssid: string;
  frequency: number | null;
}

export interface WifiInfo {
  /** Asks for the location permission the Wi-Fi name needs; false when refused. */
  requestLocation(): Promise<boolean>;
  current(): Promise<CurrentWifi>;
}

/** Names some phones give when the real one is hidden (location services off). */
const HIDDEN_NAMES = ['<unknown ssid>', '0x'];

export function shownSsid(ssid: unknown): string {
  return typeof ssid === 'string' && !HIDDEN_NAMES.includes(ssid) ? ssid : '';
}

let info: WifiInfo = {
  requestLocation: () => Promise.resolve(false),
  current: () => Promise.resolve({ ssid: '', frequency: null }),
};

export function wifiInfo(): WifiInfo {
  return info;
}

/** Tests and the phone binding: puts a source in place. */
export function __setWifiInfo(replacement: WifiInfo): void {
  info = replacement;
}
