import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import './loadKit';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import { createLogger } from '../../../vorix/lib/util/log';
import bundledSettings from './settings.json';

const log = createLogger('Config');

// Loading the configuration sets up both screen-scaling themes, so whatever loads it
// finds them ready.
Theme.initFrame(414, 736);
Theme2.initFrame(750, 1334);

export type HostKey = 'DEV' | 'TEST' | 'PRO';

export interface HostSet {
  HOST: string;
  HUIBEN_HOST: string;
  OTHER_HOST: string;
  HOST_IDENTITY: string;
  HOST_TRADE: string;
  HOST_TRADE_CORE: string;
  HOST_ISERVICE: string;
  HOST_SOCKETIOHOST: string;
  HOST_SOCKETIO: string;
  CODE_PUSH_KEY_ANDROID: string;
  CODE_PUSH_KEY_IOS: string;
  WECHAT_ID_TEMP: string;
}

/** Host names and deployment keys are settings: the bundled file, or what the build passes. */
export interface HostSettings {
  hosts?: Partial<Record<HostKey, Partial<Pick<HostSet, 'HOST' | 'HUIBEN_HOST' | 'OTHER_HOST'>>>>;
  codePushKeys?: Partial<Record<HostKey, { android?: string; ios?: string }>>;
  /** The web host of the service agreement and the privacy policy: one per build, whatever the environment. */
  contentHost?: string;
}

/** The order in which a host set's fields are copied into the live fields. */
export const HOST_FIELDS: ReadonlyArray<keyof HostSet> = [
  'HOST',
  'HUIBEN_HOST',
  'OTHER_HOST',
  'HOST_TRADE',
  'HOST_TRADE_CORE',
  'HOST_ISERVICE',
  'HOST_SOCKETIO',
  'HOST_SOCKETIOHOST',
  'HOST_IDENTITY',
  'CODE_PUSH_KEY_ANDROID',
  'CODE_PUSH_KEY_IOS',
  'WECHAT_ID_TEMP',
];

export const KEY_HOST_API = 'key_host_api';

function emptyHostSet(wechatId: string): HostSet {
  return {
    HOST: '',
    HUIBEN_HOST: '',
    OTHER_HOST: '',
    HOST_IDENTITY: '',
    HOST_TRADE: '',
    HOST_TRADE_CORE: '',
    HOST_ISERVICE: '',
    HOST_SOCKETIOHOST: '',
    HOST_SOCKETIO: '',
    CODE_PUSH_KEY_ANDROID: '',
    CODE_PUSH_KEY_IOS: '',
    WECHAT_ID_TEMP: wechatId,
  };
}

function buildHostConfig(settings: HostSettings): Record<HostKey, HostSet> {
  const sets: Record<HostKey, HostSet> = {
    DEV: emptyHostSet('22'),
    TEST: emptyHostSet('22'),
    PRO: emptyHostSet('127'),
  };
  for (const key of ['DEV', 'TEST', 'PRO'] as HostKey[]) {
    const hosts = settings.hosts?.[key] ?? {};
    const keys = settings.codePushKeys?.[key] ?? {};
    Object.assign(sets[key], {
      HOST: hosts.HOST ?? '',
      HUIBEN_HOST: hosts.HUIBEN_HOST ?? '',
      OTHER_HOST: hosts.OTHER_HOST ?? '',
      CODE_PUSH_KEY_ANDROID: keys.android ?? '',
      CODE_PUSH_KEY_IOS: keys.ios ?? '',
    });
  }
  return sets;
}

function mergeSettings(base: HostSettings, extra: HostSettings): HostSettings {
  const merged: HostSettings = { hosts: {}, codePushKeys: {} };
  for (const key of ['DEV', 'TEST', 'PRO'] as HostKey[]) {
    merged.hosts![key] = { ...base.hosts?.[key], ...extra.hosts?.[key] };
    merged.codePushKeys![key] = { ...base.codePushKeys?.[key], ...extra.codePushKeys?.[key] };
  }
  return merged;
}

/** The content host of `settings` without a trailing slash; `fallback` when it names none. */
function contentHostOf(settings: HostSettings, fallback = ''): string {
  const host = settings.contentHost;
  if (host === undefined) {
    return fallback;
  }
  if (typeof host !== 'string' || !/^https?:\/\/[^/?#\s]+$/.test(host.replace(/\/+$/, ''))) {
    log.error('the content host setting is not an http(s) origin; keeping', fallback || '(none)');
    return fallback;
  }
  return host.replace(/\/+$/, '');
}

function isHostKey(key: unknown): key is HostKey {
  return key === 'DEV' || key === 'TEST' || key === 'PRO';
}

class ConfigRecord {
  HOST_CONFIG: Record<HostKey, HostSet> = buildHostConfig(bundledSettings as HostSettings);
  /** Where the agreement and privacy pages live; the environment switch leaves it alone. */
  CONTENT_HOST: string = contentHostOf(bundledSettings as HostSettings);

  // Live fields: the environment in use.
  HOST_KEY: string = 'TEST';
  isCanChangeEvn = true;
  isShowEvn = true;
  HOST = '';
  HUIBEN_HOST = this.HOST_CONFIG.TEST.HUIBEN_HOST;
  OTHER_HOST = '';
  HOST_IDENTITY = '';
  HOST_TRADE = '';
  HOST_TRADE_CORE = '';
  HOST_ISERVICE = '';
  HOST_SOCKETIO = '';
  HOST_SOCKETIOHOST = '';
  CODE_PUSH_KEY_ANDROID = '';
  CODE_PUSH_KEY_IOS = '';
  WECHAT_ID_TEMP = '22';

  // Host fields no set fills, and fixed application values; kept for completeness.
  HOST_MGMT = '';
  HOST_SYS = '';
  HOST_VERIFY = '';
  HOST_SEARCH = '';
  HOST_LARGE_PAY = '';
  HOST_H5 = '';
  HOST_SENSORS_SA = '';
  HOST_SENSORS_CONFIG = '';
  readonly APP_CODE = '2';
  readonly APP_ID = '6';
  readonly TENANT_ID = '1';
  readonly CHANNEL_ID = '2';
  readonly TERMINAL_TYPE = 'b1';
  readonly CHANNEL_CODE = '02';
  readonly WECHAT_APP_KEY = '';

  /** Settings passed by the build (the web entry) over the bundled ones. */
  applySettings(extra: HostSettings): void {
    this.HOST_CONFIG = buildHostConfig(mergeSettings(bundledSettings as HostSettings, extra));
    this.CONTENT_HOST = contentHostOf(extra, contentHostOf(bundledSettings as HostSettings));
  }

  /** Applies a host set at once. An unknown key fails after `HOST_KEY` is set. */
  setHostWithHostKey(key: string): void {
    this.HOST_KEY = key;
    if (!isHostKey(key)) {
      throw new Error(`no host set named "${key}"`);
    }
    const set = this.HOST_CONFIG[key];
    for (const field of HOST_FIELDS) {
      this[field] = set[field];
    }
  }

  /** Applies the stored choice, or the present `HOST_KEY` when nothing is stored. */
  async setHost(): Promise<void> {
    const stored = await StorageUtil.getJsonObject<{ host?: unknown }>(KEY_HOST_API, {
      host: this.HOST_KEY,
    });
    const host = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored.host : undefined;
    if (typeof host !== 'string') {
      log.warn('stored environment choice has no host; using', this.HOST_KEY);
      this.setHostWithHostKey(this.HOST_KEY);
      return;
    }
    this.setHostWithHostKey(host);
  }

  /** Stores the choice for the next start; the live fields are left as they are. */
  changeHost(key: string): Promise<void> {
    return StorageUtil.saveJsonObject(KEY_HOST_API, { host: key });
  }
}

export const Config = new ConfigRecord();
export type ConfigType = ConfigRecord;

/**
 * The environment selection is asynchronous; the first back-end request waits for it
 * (see `whenHostReady`), so no request is ever built with an empty host.
 */
let hostReady: Promise<void> = Promise.resolve();

export function selectEnvironment(initialProps: {
  hostKey?: unknown;
  isCanChangeEvn?: unknown;
  isShowEvn?: unknown;
}): Promise<void> {
  const { hostKey, isCanChangeEvn, isShowEvn } = initialProps ?? {};
  const allPresent = hostKey !== undefined && isCanChangeEvn !== undefined && isShowEvn !== undefined;
  if (allPresent) {
    Config.HOST_KEY = String(hostKey);
    Config.isCanChangeEvn = Boolean(isCanChangeEvn);
    Config.isShowEvn = Boolean(isShowEvn);
    if (!Config.isCanChangeEvn) {
      try {
        Config.setHostWithHostKey(Config.HOST_KEY);
      } catch (e) {
        log.error('environment selection failed', e);
      }
      hostReady = Promise.resolve();
      return hostReady;
    }
  }
  hostReady = Config.setHost().catch(e => {
    log.error('environment selection failed', e);
  });
  return hostReady;
}

export function whenHostReady(): Promise<void> {
  return hostReady;
}

export default Config;
