import { Constant } from '../constant';
import { globalLoadingView } from '../overlays/globalOverlays';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';
import { formBody, jsonBody, Params, parseReplyText, urlWithParams } from './encoding';
import { DefaultHandleOption, errcodeOf, HandlerSet } from './handlers';
import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, Method, METHOD_WIRE, MethodName } from './Method';
import { EMPTY_REPLY, HttpFailure } from './failure';
import { describeFailure, isRecord, type ApiReply } from './replies';
import { session } from './session';

/** The logger of the HTTP layer. Never give it header values, tokens or passwords. */
export const netLog = createLogger('Net');

export type { ApiReply };

export type RequestHeaders = Record<string, string | number | null | undefined>;

export interface CallOptions {
  /** Show the root loading overlay while the request runs (default false). */
  showLoading?: boolean;
  method?: MethodName;
  /** Extra headers over the common ones; one of the same name wins. */
  headers?: RequestHeaders;
  /** Given a non-empty reply and awaited before the overlay goes. */
  resultCallBack?: (reply: ApiReply) => unknown;
}

export interface FetchOptions {
  method?: MethodName;
  headers?: RequestHeaders;
}

let traceRequests = false;

/**
 * How long any request may take, from sending to the last byte of its reply. A request that
 * never answers would otherwise keep the loading overlay up and the caller waiting for good;
 * past this it fails as a lost connection does. The same for every request.
 */
export const REQUEST_TIMEOUT_MS = 30000;

/** The error a request that ran out of time fails with. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(`no reply within ${REQUEST_TIMEOUT_MS} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends the request and reads its whole body, within `REQUEST_TIMEOUT_MS`. At the time-out
 * the request is aborted where the platform can, and the result fails either way. Every
 * request of the app goes through here, the uploads included.
 */
export async function sendWithin(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timer = null;
      reject(new RequestTimeoutError());
      try {
        controller?.abort();
      } catch {
        // The request is given up on whether or not the platform can stop it.
      }
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = (async () => {
    const withSignal = controller ? ({ ...init, signal: controller.signal } as RequestInit) : init;
    const response = await fetch(url, withSignal);
    return { status: response.status, text: await response.text() };
  })();
  // An abort after the time-out rejects the exchange too; nobody waits for it any more.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    if (timer !== null) {
      clearTimeout(timer);
    }
  }
}

/** Switches the trace of every request and transport failure (off unless switched on). */
export function showLog(flag: boolean): void {
  traceRequests = Boolean(flag);
}

/** The URL without its query, for logs: queries carry the user's number. */
function logUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function headerRecord(headers: RequestHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    // A missing value (no token while signed out) is left out rather than sent as text.
    if (value !== null && value !== undefined) {
      out[name] = String(value);
    }
  }
  return out;
}

function buildRequest(
  url: string,
  params: Params,
  method: MethodName,
  headers: RequestHeaders,
): { url: string; init: RequestInit } {
  const wire = METHOD_WIRE[method] ?? METHOD_WIRE.GET;
  if (wire.body === 'query') {
    return { url: urlWithParams(url, params), init: { method: wire.verb, headers: headerRecord(headers) } };
  }
  const contentType = wire.body === 'form' ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE;
  const body = wire.body === 'form' ? formBody(params) : jsonBody(params);
  return {
    url,
    init: { method: wire.verb, headers: headerRecord({ ...headers, 'Content-Type': contentType }), body },
  };
}

function parseLenient(text: string): unknown {
  try {
    return parseReplyText(text);
  } catch {
    return text;
  }
}

/**
 * One HTTP request: completes with the parsed reply, or null for an empty body; fails
 * with an `HttpFailure` after handing the failure to the handler set.
 */
export async function fetchJson(
  url: string,
  params: Params = {},
  options: FetchOptions = {},
  handlers: HandlerSet = DefaultHandleOption,
): Promise<unknown> {
  const method = options.method ?? Method.GET;
  let request: { url: string; init: RequestInit };
  try {
    request = buildRequest(url, params ?? {}, method, options.headers ?? {});
  } catch (err) {
    // A value that cannot be encoded (a lone surrogate) fails like a lost connection.
    if (traceRequests) {
      netLog.debug('request could not be built', method, logUrl(url), describeFailure(err));
    }
    handlers.handleNetworkError(err, url);
    throw HttpFailure.network(url, err);
  }
  if (traceRequests) {
    netLog.debug('request', method, logUrl(request.url));
  }
  let status: number;
  let text: string;
  try {
    ({ status, text } = await sendWithin(request.url, request.init));
  } catch (err) {
    if (traceRequests) {
      netLog.debug('transport failure', method, logUrl(request.url), describeFailure(err));
    }
    handlers.handleNetworkError(err, request.url);
    throw err instanceof RequestTimeoutError
      ? HttpFailure.timeout(request.url, err)
      : HttpFailure.network(request.url, err);
  }
  if (status >= 200 && status <= 299) {
    if (text.trim() === '') {
      return null;
    }
    try {
      return parseReplyText(text);
    } catch (err) {
      handlers.handleNetworkError(err, request.url);
      throw HttpFailure.network(request.url, err);
    }
  }
  if (status === 401) {
    handlers.handleAuthError(parseLenient(text));
  } else {
    handlers.handleHttpStatusError({ msg: text, statsCode: status, url: request.url });
  }
  throw HttpFailure.status(request.url, status, text);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

async function commonHeaders(): Promise<RequestHeaders> {
  const { initStatus } = await session();
  return {
    reqId: Date.now(),
    appId: 3,
    'client-source': 'APP',
    'client-type': isIOS() ? 'IOS' : 'ANDROID',
    'access-token': initStatus.token || null,
    'app-version': Constant.app_version,
    Accept: 'application/json',
  };
}

/** The caller's record with the common parameters; a copy, the caller's record stays as it was. */
async function withCommonParams(params: Params): Promise<Params> {
  const { initStatus, mineStatus } = await session();
  const record: Params = { ...params };
  record.language = 1;
  if (isEmptyValue(record.app_openid)) {
    // Always present, even while signed out.
    record.app_openid = initStatus.appOpenid === undefined ? '' : initStatus.appOpenid;
  }
  const uuid = mineStatus.currentDevice?.uuid;
  if (isEmptyValue(record.uuid) && !isEmptyValue(uuid)) {
    record.uuid = uuid;
  }
  const mobile = mineStatus.userInfo?.mobile;
  if (isEmptyValue(record.mobile) && !isEmptyValue(mobile)) {
    record.mobile = mobile;
  }
  return record;
}

/**
 * A REST call: common headers and parameters, the loading overlay, the `errcode` check
 * and its dialogs. Completes with the reply (a record, or the text of a body that is
 * not one); fails with an `HttpFailure` (a `server` one for a session-ending code), or
 * with `EMPTY_REPLY` for an empty reply.
 */
export async function callApi(
  url: string,
  params: Params = {},
  options: CallOptions = {},
  handlers: HandlerSet = DefaultHandleOption,
): Promise<ApiReply> {
  const { showLoading = false, method = Method.GET, resultCallBack } = options ?? {};
  if (showLoading) {
    globalLoadingView.show();
  }
  let reply: unknown;
  let success = false;
  try {
    const headers: RequestHeaders = { ...(await commonHeaders()), ...(options?.headers ?? {}) };
    const record = await withCommonParams(isRecord(params) ? params : {});
    reply = await fetchJson(url, record, { method, headers }, handlers);
    if (!isEmptyValue(reply)) {
      const failed = handlers.checkApiError(reply);
      success = !failed && (url.includes('http') || url.includes('mock'));
      if (resultCallBack) {
        await resultCallBack(reply as ApiReply);
      }
    }
  } catch (e) {
    netLog.debug('call api error :', logUrl(url), describeFailure(e));
    // Whichever request showed it, a failed one takes the overlay down.
    globalLoadingView.hide();
    throw e;
  }
  if (showLoading) {
    globalLoadingView.hide();
  }
  if (isEmptyValue(reply)) {
    throw EMPTY_REPLY;
  }
  if (!success) {
    netLog.debug('call api error :', logUrl(url), describeFailure(reply));
    throw HttpFailure.server(url, isRecord(reply) ? reply : {});
  }
  return reply as ApiReply;
}

export { errcodeOf };

// Requests are not traced unless someone asks for it.
showLog(false);
