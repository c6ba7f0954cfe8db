/**
 * Where opened notices come from besides the phone's push module: nowhere on phones and in
 * tests (the native module, or the tests, deliver them). The browser twin listens to the
 * local stack's push channel.
 */
export function startPushChannel(_deliver: (text: string) => void): string {
  return '';
}
