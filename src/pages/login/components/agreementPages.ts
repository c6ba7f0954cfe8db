import { Config } from '../../../core/config/Config';

/**
 * The service agreement and the privacy policy are web pages on the content host, a build
 * setting of its own (`CONTENT_HOST` of `Config`; it does not follow the environment). The
 * real host is reached over HTTPS: the pages are what the user agrees to, so they must not
 * be open to change on the way.
 */
export const SERVICE_AGREEMENT_PATH = '/android/fd/fuwuxieyi.html';
export const PRIVACY_POLICY_PATH = '/android/fd/yinshizhence.html';

/** The service agreement's address, read when the link is pressed. */
export function serviceAgreementUrl(): string {
  return Config.CONTENT_HOST + SERVICE_AGREEMENT_PATH;
}

/** The privacy policy's address, read when the link is pressed. */
export function privacyPolicyUrl(): string {
  return Config.CONTENT_HOST + PRIVACY_POLICY_PATH;
}

/** The in-app web page and its one parameter. */
export const WEB_PAGE_ROUTE = 'BookShopWebView';
