import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import {
  describeFailure,
  FAILED,
  isOkReply,
  isRecord,
  kind,
  readEntries,
  replySender,
} from '../../../core/http/replies';
import type { OneTapLoginResult } from '../../../core/native/PermissionManager';
import { readBringData, readCallIdentity, readDeviceLinkReply, readGradeLevel, readSignInResult } from './readers';
import type {
  BringData,
  CallIdentity,
  DeviceLinkReply,
  DeviceLinkRequest,
  GradeLevel,
  Id,
  SignInResult,
  SignInUserInfo,
} from './types';

const log = createLogger('LoginApi');
const { send, dataOf, listOf } = replySender(log);

export type VerifyCodeType = 'login' | 'bind';

/** A request that sends no fields. */
export type NoParams = Record<string, never>;

export type WechatLoginParams = { code: string };
export type SmsLoginParams = { mobile: string; code: string; sms_id: number };
export type VerifyCodeParams = { mobile: string; type: VerifyCodeType };
export type BindMobileParams = {
  mobile: string;
  code: string;
  sms_id: Id;
  app_openid: string | undefined;
  user_info: SignInUserInfo;
};
/** The carrier's record, sent on as the carrier module gave it. */
export type QuickLoginParams = OneTapLoginResult;

/** The REST operations the sign-in service calls; `ApiService` in the app. Replies are read here. */
export interface SignInRest {
  wechatLogin(params: WechatLoginParams): Promise<unknown>;
  msmLogin(params: SmsLoginParams): Promise<unknown>;
  getVerifyCode(params: VerifyCodeParams): Promise<unknown>;
  bindMobile(params: BindMobileParams): Promise<unknown>;
  quickLogin(params: QuickLoginParams): Promise<unknown>;
  initDevice(params: DeviceLinkRequest): Promise<unknown>;
  getCallList(params: NoParams): Promise<unknown>;
  getGradeList(params: NoParams): Promise<unknown>;
}

/**
 * The account service of sign-in and onboarding: one object for the app's life. It keeps
 * its own identity and grade lists, which are never emptied once filled (not at sign-out).
 */
export class LoginApiService {
  gradeList: GradeLevel[] = [];
  callList: CallIdentity[] = [];

  constructor(private readonly rest: SignInRest = ApiService) {}

  /** The reply's `data` as a sign-in result; a reply that is not one is refused with a clear log line. */
  private async signIn(operation: string, request: () => Promise<unknown>): Promise<SignInResult> {
    const result = readSignInResult(await dataOf(operation, request));
    if (!result) {
      log.error(`${operation}: the reply holds no sign-in result with user_info; ignored`);
      throw FAILED;
    }
    return result;
  }

  /** WeChat sign-in with the authorisation code. */
  wechatLogin(code: string): Promise<SignInResult> {
    return this.signIn('wechatLogin', () => this.rest.wechatLogin({ code }));
  }

  /** Sign-in with the phone number and the SMS code. */
  msmLogin(mobile: string, code: string, smsId: number): Promise<SignInResult> {
    return this.signIn('msmLogin', () => this.rest.msmLogin({ mobile, code, sms_id: smsId }));
  }

  /** Asks for an SMS code; completes with the `sms_id` of the reply. */
  async getVerifyCode(mobile: string, type: VerifyCodeType): Promise<Id | undefined> {
    const data = await dataOf('getVerifyCode', () => this.rest.getVerifyCode({ mobile, type }));
    if (!isRecord(data)) {
      log.warn('getVerifyCode: the reply has no data; no sms_id');
      return undefined;
    }
    const smsId = kind.id(data.sms_id);
    if (smsId === undefined && data.sms_id !== undefined && data.sms_id !== null) {
      log.warn('getVerifyCode: the sms_id is neither a number nor a text; no sms_id');
    }
    return smsId;
  }

  /** Binds a phone number to a WeChat account; `userInfo` is the account's record without its family circle. */
  bindMobile(
    mobile: string,
    code: string,
    smsId: Id,
    appOpenid: string | undefined,
    userInfo: SignInUserInfo,
  ): Promise<SignInResult> {
    return this.signIn('bindMobile', () =>
      this.rest.bindMobile({ mobile, code, sms_id: smsId, app_openid: appOpenid, user_info: userInfo }),
    );
  }

  /**
   * One-tap sign-in with the carrier's record. Completes with the whole result, `code` and
   * `message` included (the caller tests `code`); fails with the reply on a non-zero
   * `errcode`, and with a text when the request failed.
   */
  async quickLogin(record: QuickLoginParams): Promise<BringData> {
    let reply: unknown;
    try {
      reply = await this.rest.quickLogin(record);
    } catch (failure) {
      const text = describeFailure(failure);
      log.warn('quickLogin failed:', text);
      throw text;
    }
    if (!isOkReply(reply)) {
      throw reply;
    }
    if (!isRecord(reply.data)) {
      log.error('quickLogin: the reply holds no result; ignored');
      throw 'malformed reply';
    }
    // A refusal by the carrier check holds `code` and `message` only; the landing rule reads the rest.
    return readBringData(reply.data, 'the one-tap result');
  }

  /** Links a robot to a member (the child confirmation page); completes with the reply's `data` (`member_id`). */
  async initDevice(record: DeviceLinkRequest): Promise<DeviceLinkReply> {
    const data = await dataOf('initDevice', () => this.rest.initDevice(record));
    return readDeviceLinkReply(data);
  }

  /** The identity list, from the kept list when it is filled (no request then). */
  async getCallList(): Promise<CallIdentity[]> {
    if (this.callList.length > 0) {
      return this.callList;
    }
    this.callList = await listOf('getCallList', () => this.rest.getCallList({}), readCallIdentity);
    return this.callList;
  }

  /**
   * The grade list: asks only while the kept list is empty, and completes with the kept list
   * whatever the reply's code (an empty list then, asked for again next time). Fails only
   * when the request itself failed.
   */
  async getGradeList(): Promise<GradeLevel[]> {
    if (this.gradeList.length === 0) {
      const reply = await send('getGradeList', () => this.rest.getGradeList({}));
      if (isOkReply(reply)) {
        if (Array.isArray(reply.data)) {
          this.gradeList = readEntries(log, 'getGradeList', reply.data, readGradeLevel);
        } else {
          log.error('getGradeList: the reply holds no list; the grade list stays empty');
        }
      }
    }
    return this.gradeList;
  }

  /** Both lists, grades first, then identities. */
  async getCallGrade(): Promise<{ gradeList: GradeLevel[]; callList: CallIdentity[] }> {
    const gradeList = await this.getGradeList();
    const callList = await this.getCallList();
    return { gradeList, callList };
  }
}

/** The app's one sign-in service. */
export const LoginApi = new LoginApiService();

export default LoginApi;
