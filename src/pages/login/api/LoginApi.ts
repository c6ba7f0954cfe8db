import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import {
  describeFailure,
  FAILED,
  isOkReply,
  isRecord,
  kind,
  readEntries,
  readRecord,
  replySender,
} from '../../../core/http/replies';
import { readCallIdentity, readGradeLevel } from './readers';
import type { CallIdentity, DeviceLinkRequest, GradeLevel, Id, SignInResult } from './types';

const log = createLogger('LoginApi');
const { send, dataOf, listOf } = replySender(log);

/** The REST operations the sign-in service calls; `ApiService` in the app. */
export interface SignInRest {
  wechatLogin(params: Record<string, unknown>): Promise<unknown>;
  msmLogin(params: Record<string, unknown>): Promise<unknown>;
  getVerifyCode(params: Record<string, unknown>): Promise<unknown>;
  bindMobile(params: Record<string, unknown>): Promise<unknown>;
  quickLogin(params: Record<string, unknown>): Promise<unknown>;
  initDevice(params: Record<string, unknown>): Promise<unknown>;
  getCallList(params: Record<string, unknown>): Promise<unknown>;
  getGradeList(params: Record<string, unknown>): Promise<unknown>;
}

export type VerifyCodeType = 'login' | 'bind';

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
    const data = await dataOf(operation, request);
    if (!isRecord(data) || !isRecord(data.user_info)) {
      log.error(`${operation}: the reply holds no sign-in result with user_info; ignored`);
      throw FAILED;
    }
    return data as SignInResult;
  }

  /** WeChat sign-in with the authorisation code. */
  wechatLogin(code: string): Promise<SignInResult> {
    return this.signIn('wechatLogin', () => this.rest.wechatLogin({ code }));
  }

  /** Sign-in with the phone number and the SMS code. */
  msmLogin(mobile: string, code: string, smsId: unknown): Promise<SignInResult> {
    return this.signIn('msmLogin', () => this.rest.msmLogin({ mobile, code, sms_id: smsId }));
  }

  /** Asks for an SMS code; completes with the `sms_id` of the reply. */
  async getVerifyCode(mobile: string, type: VerifyCodeType): Promise<unknown> {
    const data = await dataOf('getVerifyCode', () => this.rest.getVerifyCode({ mobile, type }));
    if (!isRecord(data)) {
      log.warn('getVerifyCode: the reply has no data; no sms_id');
      return undefined;
    }
    return data.sms_id;
  }

  /** Binds a phone number to a WeChat account; `userInfo` is the account's record without its family circle. */
  bindMobile(
    mobile: string,
    code: string,
    smsId: unknown,
    appOpenid: unknown,
    userInfo: Record<string, unknown>,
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
  async quickLogin(record: Record<string, unknown>): Promise<SignInResult> {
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
    return reply.data as SignInResult;
  }

  /** Links a robot to a member (the child confirmation page); completes with the reply's `data` (`member_id`). */
  async initDevice(record: DeviceLinkRequest | Record<string, unknown>): Promise<{ member_id?: Id }> {
    const data = await dataOf('initDevice', () => this.rest.initDevice(record as Record<string, unknown>));
    return readRecord<Record<never, never>, { member_id: Id }>(data, {}, { member_id: kind.id }) ?? {};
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
