import { NativeModules } from 'react-native';

/** WeChat through the app's own native module; absent (browser, tests) means not installed. */
export async function isWechatInstalled(): Promise<boolean> {
  const module = NativeModules.WechatAuthModule;
  if (!module?.isWXAppInstalled) {
    return false;
  }
  try {
    return Boolean(await module.isWXAppInstalled());
  } catch {
    return false;
  }
}
