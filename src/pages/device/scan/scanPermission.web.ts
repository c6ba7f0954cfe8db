export type ScanPermission = 'camera' | 'photo';

/** The browser's camera twin and its file chooser need no permission. */
export async function checkScanPermission(_permission: ScanPermission): Promise<boolean> {
  return true;
}
