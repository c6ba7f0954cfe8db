import { Config } from '../../../core/config/Config';
import { Constant } from '../../../core/constant/Constant';
import { isRecord, kind, readRecord, type FieldReaders } from '../../../core/http/replies';
import type { Navigate } from '../../../core/navigation/routeParams';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { DeviceUsageNotice } from '../../device/service/MineService';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('HomePage');

export const PUSH_LOCK_MS = 2000;
export const HANDLED_TOAST = '该消息已处理';

/** An opened push notice, as read from the record the push bridge parsed. */
export interface PushMessage {
  title?: string;
  /** The kind of notice; a number or its text. */
  type?: number | string;
  /** The page address of an article or report notice. */
  link?: string;
  /** The article's id. */
  id?: number | string;
  /** A lesson notice's plan. */
  value?: { timetable_id?: number | string };
  /** The device-usage request a request notice is about. */
  message_id?: number | string;
  /** Who asks to use the robot. */
  using_name?: string;
  uuid?: string;
}

const titleText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const PUSH_FIELDS: FieldReaders<PushMessage> = {
  title: titleText,
  type: kind.id,
  link: kind.text,
  id: kind.id,
  value: value => (isRecord(value) ? { timetable_id: kind.id(value.timetable_id) } : undefined),
  message_id: kind.id,
  using_name: kind.text,
  uuid: kind.text,
};

/** The fields of an opened notice that have their kind; anything but a record is no notice. */
export function readPushMessage(payload: unknown): PushMessage | undefined {
  return readRecord<object, PushMessage>(payload, {}, PUSH_FIELDS);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostOf(address: unknown): { scheme: string; host: string } | null {
  if (typeof address !== 'string') {
    return null;
  }
  const m = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i.exec(address.trim());
  return m ? { scheme: m[1].toLowerCase(), host: m[2].toLowerCase() } : null;
}

/**
 * A page address from a push notice, when the app may open it: https on one of the
 * environment's own hosts (plain http only on this machine's loopback, as the local stack
 * serves). Anything else gives null.
 */
export function trustedPushLink(
  link: unknown,
  hosts: ReadonlyArray<string> = [Config.HOST, Config.HUIBEN_HOST, Config.OTHER_HOST],
): string | null {
  const target = hostOf(link);
  if (!target || typeof link !== 'string') {
    return null;
  }
  const hostName = target.host.replace(/:\d+$/, '');
  if (target.scheme !== 'https' && !LOOPBACK.has(hostName)) {
    return null;
  }
  const own = hosts.map(hostOf).some(h => h !== null && h.host === target.host && h.scheme === target.scheme);
  return own ? link.trim() : null;
}

/** The address with one more query parameter, before any fragment, its value encoded. */
export function withQueryParam(address: string, name: string, value: string): string {
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${encodeURIComponent(name)}=${encodeURIComponent(value)}${hash}`;
}

export interface PushRouterDeps {
  navigate: Navigate;
  appOpenid: () => string;
  /** Android: whether the Home page's first refresh has loaded the robots. */
  isLoaded: () => boolean;
  isAndroid: () => boolean;
  /** Android: the notice the native push module holds (the empty text when none). */
  heldMessage: () => Promise<string>;
  getNoticeList: (uid: number, pageSize: number, status: number) => Promise<DeviceUsageNotice[]>;
  toast: (text: string) => void;
  now?: () => number;
}

/** Opens the page an opened push notice is about: an article, the weekly report or a usage request. */
export class PushRouter {
  lastRead: number | undefined = undefined;
  /** Android: the launch notice read before the first refresh, routed once it has loaded. */
  private heldLaunch: PushMessage | null = null;

  constructor(private readonly deps: PushRouterDeps) {}

  lockReadTheMessage(interval = 3000): boolean {
    const now = Math.round((this.deps.now ?? Date.now)());
    if (this.lastRead !== undefined && now - this.lastRead <= interval) {
      return false;
    }
    this.lastRead = now;
    return true;
  }

  /** Routes an opened notice as the push bridge hands it over. */
  async turnTo(payload: unknown): Promise<void> {
    const message = readPushMessage(payload);
    if (message === undefined) {
      log.warn('an opened notice is not a record; dropped');
      return;
    }
    await this.open(message);
  }

  private async open(message: PushMessage): Promise<void> {
    try {
      if (!this.lockReadTheMessage(PUSH_LOCK_MS)) {
        return;
      }
      if (this.deps.isAndroid()) {
        if (!this.deps.isLoaded()) {
          return;
        }
        if ((await this.deps.heldMessage()) === '') {
          return;
        }
      }
      const appOpenid = this.deps.appOpenid();
      if (appOpenid === '') {
        return;
      }
      await this.route(message, appOpenid);
    } catch (e) {
      log.warn('routing a push notice failed', e);
    }
  }

  private async route(message: PushMessage, appOpenid: string): Promise<void> {
    const type = Number(text(message.type));
    const title = message.title ?? '';
    if (type === Constant.ARTICLE) {
      const uri = trustedPushLink(message.link);
      if (!uri) {
        log.warn('an article notice names a page outside the app’s hosts; not opened');
        return;
      }
      this.deps.navigate('ArticleWebView', { uri, id: message.id, title });
    } else if (type === Constant.WEEKLY) {
      const link = trustedPushLink(message.link);
      if (!link) {
        log.warn('a report notice names a page outside the app’s hosts; not opened');
        return;
      }
      this.deps.navigate('ReportPage', { uri: withQueryParam(link, 'appopenid', appOpenid), title });
    } else if (type === Constant.DEVICE_REQUEST) {
      const notices = await this.deps.getNoticeList(0, 10, 0).catch(() => null);
      if (notices === null) {
        return; // the HTTP layer has told the user
      }
      const id = text(message.message_id);
      const notice = notices.find(n => id !== '' && text(n.message_id) === id);
      if (!notice || Number(notice.status) !== 0 || Number(notice.type) !== 1) {
        this.deps.toast(HANDLED_TOAST);
        return;
      }
      // Who asks and for which robot come from the verified notice, not from the push.
      this.deps.navigate('DeviceInfoPage', {
        applyer_name: text(notice.nickname),
        uuid: text(notice.uuid),
        message_id: notice.message_id,
      });
    }
  }

  /** Android: the notice that started the app; held until the first refresh has loaded. */
  takeLaunchMessage(raw: string): void {
    if (raw === '') {
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      log.warn('the launch notice is not JSON; dropped');
      return;
    }
    const message = readPushMessage(parsed);
    if (message === undefined) {
      log.warn('the launch notice is not a record; dropped');
      return;
    }
    if (this.deps.isLoaded()) {
      this.open(message);
    } else {
      this.heldLaunch = message;
    }
  }

  /** The first refresh has loaded: a held launch notice is routed now. */
  loaded(): void {
    const held = this.heldLaunch;
    this.heldLaunch = null;
    if (held) {
      this.open(held);
    }
  }
}
