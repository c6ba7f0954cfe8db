import Config, { whenHostReady } from '../config/Config';
import { callApi, type ApiReply } from '../http/HttpUtil';
import { pathSegment, type Params } from '../http/encoding';
import { HttpFailure } from '../http/failure';
import { DefaultHandleOption, type HandlerSet } from '../http/handlers';
import { isMethodName, type MethodName } from '../http/Method';
import { isRecord } from '../http/replies';
import { session } from '../http/session';
import { catalogueSources, type AlbumSources, type PlatformValue } from './catalogueSources';
import type { DeviceRecord } from '../store/mine/types';

/**
 * How an operation takes its arguments:
 * - `params`: (params) with the overlay fixed by the operation;
 * - `paramsLoading`: (params, showLoading = the operation's default);
 * - `loadingParams`: (showLoading, params); without a switch the operation's default holds;
 * - `none`: () and an empty record (or the record the operation builds);
 * - `loading`: (showLoading = the operation's default) and an empty record;
 * - `paramsMethod`: (params, method = the operation's method);
 * - `paramsKind`: (params, kind), the method chosen from the kind;
 * - `ids`: (audioId, utdId), the record built from the two.
 */
export type ArgForm =
  | 'params'
  | 'paramsLoading'
  | 'loadingParams'
  | 'none'
  | 'loading'
  | 'paramsMethod'
  | 'paramsKind'
  | 'ids';

/** What an operation reads at the moment it is called; nothing is kept. */
export interface CallContext {
  /** `uuid` of the robot in use, or the empty text. */
  deviceUuid: string;
  /** `appOpenid` of the session, unchanged (empty or missing while signed out). */
  appOpenid: string | undefined;
  /** The robot's WeChat account id from its `config`, else the environment's default. */
  wechatId: number | string;
  device: Readonly<DeviceRecord> | undefined;
  albumSources: AlbumSources;
  ownSource: PlatformValue;
}

/** A field the operation sets on the record it sends. */
export type FieldRule = (record: Params, context: CallContext) => void;

export interface Operation<F extends ArgForm = ArgForm> {
  form: F;
  method: MethodName;
  /** The path; `{name}` is filled from the caller's record, `{appOpenid}` from the session. */
  path: string;
  /** The host field of `Config` the path is appended to (default `HOST`). */
  host?: 'HOST' | 'HOST_IDENTITY';
  /** The overlay: fixed, or the default of the overlay argument. */
  loading: boolean;
  adds?: readonly FieldRule[];
  /** The record the operation sends in place of the caller's (whose fields still fill the path). */
  sends?: (context: CallContext, args: readonly unknown[]) => Params;
  /** `paramsKind`: the method for the given kind. */
  methodOfKind?: (kind: unknown) => MethodName;
  handlers?: HandlerSet;
}

/** Declares one operation; keeps the argument form as a literal type for the signature. */
export function op<F extends ArgForm>(operation: Operation<F>): Operation<F> {
  return operation;
}

export type Signature<F extends ArgForm> = F extends 'params'
  ? (params?: Params) => Promise<ApiReply>
  : F extends 'paramsLoading'
  ? (params?: Params, showLoading?: boolean) => Promise<ApiReply>
  : F extends 'loadingParams'
  ? (showLoading?: boolean, params?: Params) => Promise<ApiReply>
  : F extends 'none'
  ? () => Promise<ApiReply>
  : F extends 'loading'
  ? (showLoading?: boolean) => Promise<ApiReply>
  : F extends 'paramsMethod'
  ? (params?: Params, method?: MethodName) => Promise<ApiReply>
  : F extends 'paramsKind'
  ? (params: Params, kind: string) => Promise<ApiReply>
  : F extends 'ids'
  ? (audioId: number | string | undefined, utdId: string | undefined) => Promise<ApiReply>
  : never;

export type ServiceOf<T extends Record<string, Operation>> = {
  readonly [K in keyof T]: Signature<T[K]['form']>;
};

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

interface Arguments {
  params: Params;
  showLoading: boolean;
  method: MethodName;
}

function readArguments(operation: Operation, args: readonly unknown[]): Arguments {
  const loadingArg = (value: unknown) => (value === undefined ? operation.loading : Boolean(value));
  const record = (value: unknown) => (isRecord(value) ? value : {});
  const base = { method: operation.method, showLoading: operation.loading, params: {} as Params };
  switch (operation.form) {
    case 'params':
      return { ...base, params: record(args[0]) };
    case 'paramsLoading':
      return { ...base, params: record(args[0]), showLoading: loadingArg(args[1]) };
    case 'loadingParams':
      return { ...base, params: record(args[1]), showLoading: loadingArg(args[0]) };
    case 'loading':
      return { ...base, showLoading: loadingArg(args[0]) };
    case 'paramsMethod':
      return { ...base, params: record(args[0]), method: isMethodName(args[1]) ? args[1] : operation.method };
    case 'paramsKind':
      return {
        ...base,
        params: record(args[0]),
        method: operation.methodOfKind ? operation.methodOfKind(args[1]) : operation.method,
      };
    case 'none':
    case 'ids':
    default:
      return base;
  }
}

async function readContext(): Promise<CallContext> {
  const { initStatus, mineStatus } = await session();
  const device = isRecord(mineStatus.currentDevice) ? mineStatus.currentDevice : undefined;
  const config = device && isRecord(device.config) ? device.config : undefined;
  const sources = catalogueSources();
  const wechatId = config?.wechatId;
  return {
    deviceUuid: device?.uuid ?? '',
    appOpenid: initStatus.appOpenid,
    // A robot record with a config but no usable id still gets the environment's default.
    wechatId: wechatId === undefined || wechatId === null || wechatId === '' ? Config.WECHAT_ID_TEMP : wechatId,
    device,
    albumSources: sources.albumSources(),
    ownSource: sources.ownSource(),
  };
}

function fillPath(path: string, params: Params, context: CallContext): string {
  return path.replace(/\{([^}]+)\}/g, (_match, name: string) => {
    if (name === 'appOpenid') {
      return isMissing(context.appOpenid) ? '' : pathSegment(context.appOpenid);
    }
    // A missing field is written as its text, as the back end has always received it.
    return pathSegment(params[name]);
  });
}

/** Runs one operation: its record, its added fields, its URL, then the HTTP layer. */
export async function invoke(operation: Operation, args: readonly unknown[]): Promise<ApiReply> {
  const { params, showLoading, method } = readArguments(operation, args);
  await whenHostReady();
  const context = await readContext();
  // A copy: the caller's record never gains the operation's fields.
  const record: Params = operation.sends ? operation.sends(context, args) : { ...params };
  for (const rule of operation.adds ?? []) {
    rule(record, context);
  }
  const handlers = operation.handlers ?? DefaultHandleOption;
  const host = Config[operation.host ?? 'HOST'];
  let url: string;
  try {
    url = host + fillPath(operation.path, params, context);
  } catch (err) {
    // An id that cannot be a path segment fails like a lost connection, before anything is sent.
    handlers.handleNetworkError(err, host + operation.path);
    throw HttpFailure.network(host + operation.path, err);
  }
  return callApi(url, record, { showLoading, method }, handlers);
}

/** Turns a table of operations into callable methods. */
export function buildService<T extends Record<string, Operation>>(table: T): ServiceOf<T> {
  const service: Partial<Record<keyof T, (...args: readonly unknown[]) => Promise<ApiReply>>> = {};
  for (const name of Object.keys(table) as Array<keyof T>) {
    const operation = table[name];
    service[name] = (...args: readonly unknown[]) => invoke(operation, args);
  }
  return service as ServiceOf<T>;
}

/** Fields the operations add, by the rule each table row names. */
export const add = {
  /** `uuid` = the robot in use, replacing a caller's value. */
  uuid: ((record, context) => {
    record.uuid = context.deviceUuid;
  }) as FieldRule,
  /** `app_openid` = the session's, replacing a caller's value. */
  appOpenid: ((record, context) => {
    record.app_openid = context.appOpenid;
  }) as FieldRule,
  /** `openid` = the session's `appOpenid`. */
  openid: ((record, context) => {
    record.openid = context.appOpenid;
  }) as FieldRule,
  /** `device_id` = the robot in use, unless the caller gave one. */
  deviceIdWhenAbsent: ((record, context) => {
    if (isMissing(record.device_id)) {
      record.device_id = context.deviceUuid;
    }
  }) as FieldRule,
  albumSources: ((record, context) => {
    record.album_sources = context.albumSources;
  }) as FieldRule,
  ownSource: ((record, context) => {
    record.own_source = context.ownSource;
  }) as FieldRule,
  mobileFlag: (record => {
    record.mobileFlag = true;
  }) as FieldRule,
  /** `type` = the robot's picture-book source type, when it has one other than 0. */
  bookSourceType: ((record, context) => {
    const type = context.device?.rbSourceType;
    if (!isMissing(type) && String(type) !== '0') {
      record.type = type;
    }
  }) as FieldRule,
};

/** Records an operation sends in place of the caller's. */
export const sends = {
  nothing: () => ({}),
  wechatId: (context: CallContext) => ({ wechat_id: context.wechatId }),
  playingReport: (_context: CallContext, args: readonly unknown[]) => ({ utd_id: args[1], audio_id: args[0] }),
};
