/**
 * `enterPage`: the route parameter that names the way the user came along the onboarding
 * screens. It only chooses analytics events.
 */
export const ENTER_PAGE = Object.freeze({
  wxLogin: 'wxLogin',
  quickLogin: 'quickLogin',
  smsCodeLogin: 'smsCodeLogin',
  wxBindPhone: 'wxBindPhone',
  wxSmsCode: 'wxSmsCode',
} as const);

export type EnterPage = (typeof ENTER_PAGE)[keyof typeof ENTER_PAGE];

const PROFILE_ENTER_PAGE: Readonly<Record<string, string>> = Object.freeze({
  wxLogin: 'wxInitMember',
  wxSmsCode: 'wxSmsInitMember',
  quickLogin: 'quickInitMember',
  smsCodeLogin: 'smsCodeInitMember',
});

/** The profile completion page's own value for the way the user came; any other value becomes "". */
export function profileEnterPage(enterPage: unknown): string {
  return typeof enterPage === 'string' && Object.prototype.hasOwnProperty.call(PROFILE_ENTER_PAGE, enterPage)
    ? PROFILE_ENTER_PAGE[enterPage]
    : '';
}
