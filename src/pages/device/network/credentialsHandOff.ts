/**
 * Hands the typed network name and password from the entry page to the provisioning page
 * in memory, so that the password never sits in navigation state (which dev tools, crash
 * reports or a restored address could show). Taken once.
 */
let pending: { ssid: string; pwd: string } | null = null;

export function handOverCredentials(ssid: string, pwd: string): void {
  pending = { ssid, pwd };
}

/** The password handed over for this network name, once; null when there is none. */
export function takeCredentials(ssid: unknown): { ssid: string; pwd: string } | null {
  const found = pending;
  pending = null;
  return found && found.ssid === ssid ? found : null;
}
