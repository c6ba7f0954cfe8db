/**
 * Types the sign-in part of a local back end for TypeScript callers such as its tests. SigninState
 * is one mutable store: setUpParent adds a parent to it and registers the ids in ParentIds, and
 * the routes of signinArea look those ids up to find the parent again. The sign-in routes then
 * issue a token and answer with signInResult.
 */
export const SMS_CODE: string;

export interface ErrorReply {
  errcode: number;
  errmsg: string;
}

/**
 * badMobile and badType share errcode 1002, so only errmsg tells them apart.
 */
export const ERRORS: Readonly<{
  wrongCode: ErrorReply;
  badMobile: ErrorReply;
  badType: ErrorReply;
  mobileTaken: ErrorReply;
  noDevice: ErrorReply;
  noMember: ErrorReply;
  noAccount: ErrorReply;
  wechatRefused: ErrorReply;
  sessionExpired: ErrorReply;
  signedInElsewhere: ErrorReply;
}>;

export const QUICK_LOGIN_REFUSED: { code: string; message: string };

/** How to reach one parent: its ids, its phone number, its WeChat code, carrier token and standing session. */
export interface ParentIds {
  appOpenid: string;
  mobile: string;
  wechatCode: string;
  carrierToken: string;
  token: string;
}

/**
 * 'new' has a phone number but no identity yet (call_id 0), and no ready entry in PARENTS.
 */
export type ParentKind = 'robots' | 'noRobots' | 'noPhone' | 'unassociated' | 'new';

export const PARENTS: Readonly<Record<'robots' | 'noRobots' | 'noPhone' | 'unassociated', ParentIds>>;

export const CALLS: Array<{ id: number; title: string; gender: number; head_img: string; head_img_uncheck: string }>;
export const GRADES: Array<{ id: number; title: string; start_month: number; end_month: number }>;

export interface SigninParent {
  user: Record<string, any>;
  members: Array<Record<string, any>>;
  /** `member_id` 0: no child uses the robot yet. */
  robots: Array<{ uuid: string; member_id: number; member_device_id: number }>;
}

export interface SigninState {
  smsCode: string;
  nextSmsId: number;
  smsIdAsText: boolean;
  quickLoginCodeAsNumber: boolean;
  sentCodes: Array<{ sms_id: number | string; mobile: string; type: 'login' | 'bind'; code: string; used: boolean }>;
  bindings: Array<{ app_openid: string; mobile: string; user_info: any }>;
  deviceLinks: any[];
  parents: Record<string, SigninParent>;
  sessions: Record<string, string>;
  /**
   * Checked before sessions, so a token listed here is refused even while its session entry
   * remains.
   */
  expiredTokens: string[];
  replacedTokens: string[];
  wechatCodes: Record<string, string>;
  carrierTokens: Record<string, string>;
  calls: any[];
  grades: any[];
  nextParent: number;
  /**
   * Holds the last id given and is raised before use: from 100, the first child gets 101.
   */
  nextMemberId: number;
  nextMemberDeviceId: number;
  issued: number;
}

export function setUpParent(
  signin: SigninState,
  kind?: ParentKind,
  overrides?: Partial<ParentIds> & {
    user?: Record<string, unknown>;
    members?: Array<Record<string, unknown>>;
    robots?: Array<{ uuid: string; member_id?: number }>;
  },
): ParentIds;

/**
 * Copies the user and members, so later state changes do not alter a result already returned.
 */
export function signInResult(parent: SigninParent, token: string): any;

export const signinArea: {
  name: 'signin';
  createState(options?: { brokerPort?: number }): SigninState;
  routes: Array<{ method: string; path: string; reply(request: any): unknown }>;
};
