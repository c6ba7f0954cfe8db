import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { isWechatInstalled } from '../native/WechatAuth';

export type SignInStartRoute = 'WXLoginPage' | 'LoginPage2';

/** The sign-in start page: the WeChat page, or the phone-number page on iOS without WeChat. */
export async function signInStartRoute(): Promise<SignInStartRoute> {
  if (isIOS() && !(await isWechatInstalled())) {
    return 'LoginPage2';
  }
  return 'WXLoginPage';
}
