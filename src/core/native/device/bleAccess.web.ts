/** The browser's robots need no permission. */
export async function requestBleAccess(): Promise<boolean> {
  return true;
}
