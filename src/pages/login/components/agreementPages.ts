/**
 * The service agreement and the privacy policy are web pages on the content host, a build
 * setting of its own (it does not follow the environment). Served over HTTPS: the pages
 * are what the user agrees to, so they must not be open to change on the way.
 */
export const CONTENT_HOST = 'https://www.tovimo.example';

export const SERVICE_AGREEMENT_PATH = '/android/fd/fuwuxieyi.html';
export const PRIVACY_POLICY_PATH = '/android/fd/yinshizhence.html';

export const SERVICE_AGREEMENT_URL = CONTENT_HOST + SERVICE_AGREEMENT_PATH;
export const PRIVACY_POLICY_URL = CONTENT_HOST + PRIVACY_POLICY_PATH;

/** The in-app web page and its one parameter. */
export const WEB_PAGE_ROUTE = 'BookShopWebView';
