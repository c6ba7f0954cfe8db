/*
 * Keeps the session in memory and mirrors it to storage. At start loadLocalState reads the stored
 * values one by one and then fills the fields together. Afterwards the setters of stored values
 * change the field at once and start a write whose failure is only logged, so memory can be ahead
 * of storage. clearData announces the disconnect, empties the identifying fields, starts the
 * removals and then calls the listeners registered with onSessionCleared. That listener set
 * belongs to the module, so it is shared by all InitStatus instances.
 */
import type { AppNavigationRef } from '../navigation/routeParams';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';
import type { AudioId, AudioItem, CodeValue } from '../device/CurrentAudioInfo';
import { eventBus } from '../events/appEvents';
import { createLogger } from '../../../vorix/lib/util/log';
import { MQTT_EVENT, MQTT_EVENT_TYPE } from './sessionEvents';
import * as tokenStore from './tokenStore';

const log = createLogger('InitStatus');

/**
 * These are the names on disk: changing a value orphans what phones have already stored. The token
 * is absent because tokenStore handles it.
 */
export const SESSION_KEYS = {
  appOpenid: 'appOpenid',
  familyCircleId: 'familyCircleId',
  beingUsedMemberId: 'beingUsedMemberId',
  playNewAudioItem: 'playNewAudioItem',
  mqttOnlineStatus: 'mqttOnlineStatus',
  searchHistory: 'searchHistory',
  localDevice: 'localDevice',
} as const;

/** The last audio started from a player or list page, with the list it was played from. */
export interface PlayNewAudioItem {
  item: AudioItem;
  /** The play type (`DEVICE_PLAY_CATEGORY`). */
  glType?: CodeValue;
  /** A play category, or the album's category id. */
  glCategoryId?: AudioId;
}

/**
 * Builds a catch handler that logs and swallows the error, so a write nobody awaits cannot end as
 * an unhandled rejection.
 */
function ignoreFailure(what: string) {
  return (e: unknown) => log.warn(`${what} failed`, e);
}

/**
 * Missing and empty text give undefined silently; text such as "{broken" gives undefined with a
 * warning. Callers still have to check the shape of what was parsed.
 */
function parseStoredJson(key: string, text: string | undefined): unknown {
  if (text === undefined || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    log.warn(`stored "${key}" is not valid JSON; read as missing`);
    return undefined;
  }
}

/**
 * The session: what identifies the signed-in user on this phone. Fields are plain (not
 * observable). Setters write the store without waiting; the token goes to the secure store.
 */
export class InitStatus {
  /**
   * True once loadLocalState has finished, even when a read failed; false again after clearData.
   */
  init = false;
  navigation: AppNavigationRef | null = null;
  token: string | undefined = undefined;
  appOpenid: string | undefined = undefined;
  familyCircleId: string | undefined = undefined;
  /**
   * A number set here comes back as text after a restart: 12 becomes "12".
   */
  beingUsedMemberId: string | number | undefined = undefined;
  homePageInit = false;
  /**
   * Starts as an empty array and becomes undefined when a load finds nothing usable, so readers
   * must expect both besides a record.
   */
  playNewAudioItem: PlayNewAudioItem | [] | undefined = [];
  mqttOnlineStatus: string | undefined = undefined;
  searchHistory: unknown[] | undefined = undefined;

  setNavigation(navigation: AppNavigationRef | null): void {
    this.navigation = navigation;
  }

  setToken(token: string): void {
    this.token = token;
    // The fallback keeps a null passed at run time from being stored as the text "null".
    tokenStore.writeToken(String(token ?? '')).catch(ignoreFailure('saving the session'));
  }

  setAppOpenid(id: string): void {
    this.appOpenid = id;
    StorageUtil.saveString(SESSION_KEYS.appOpenid, String(id ?? '')).catch(ignoreFailure('saving appOpenid'));
  }

  setFamilyCircleId(id: string): void {
    this.familyCircleId = id;
    StorageUtil.saveString(SESSION_KEYS.familyCircleId, String(id ?? '')).catch(ignoreFailure('saving familyCircleId'));
  }

  setBeingUsedMemberId(id: string | number | undefined | null): void {
    this.beingUsedMemberId = id ?? undefined;
    // Null, undefined and the empty string remove the stored key. The number 0 passes this check
    // and is stored as "0".
    if (id === undefined || id === null || id === '') {
      StorageUtil.remove(SESSION_KEYS.beingUsedMemberId).catch(ignoreFailure('removing beingUsedMemberId'));
      return;
    }
    StorageUtil.saveString(SESSION_KEYS.beingUsedMemberId, String(id)).catch(ignoreFailure('saving beingUsedMemberId'));
  }

  setHomePageInit(value: boolean): void {
    this.homePageInit = value;
  }

  setPlayNewAudioItem(record: PlayNewAudioItem): void {
    this.playNewAudioItem = record;
    StorageUtil.saveJsonObject(SESSION_KEYS.playNewAudioItem, record).catch(ignoreFailure('saving playNewAudioItem'));
  }

  setMqttOnlineStatus(value: string): void {
    this.mqttOnlineStatus = value;
    StorageUtil.saveString(SESSION_KEYS.mqttOnlineStatus, String(value ?? '')).catch(
      ignoreFailure('saving mqttOnlineStatus'),
    );
  }

  setSearchHistory(list: unknown[]): void {
    this.searchHistory = list;
    StorageUtil.saveJsonObject(SESSION_KEYS.searchHistory, list).catch(ignoreFailure('saving searchHistory'));
  }

  removeSearchHistory(): void {
    StorageUtil.remove(SESSION_KEYS.searchHistory).catch(ignoreFailure('removing searchHistory'));
  }

  /** Signs the user out on this phone. Callers reset navigation to the sign-in page. */
  clearData(): void {
    // Sent before the fields are emptied, and on each call, so listeners must cope with repeats.
    eventBus.emit(MQTT_EVENT, { type: MQTT_EVENT_TYPE.disconnect });
    this.token = undefined;
    this.appOpenid = undefined;
    this.familyCircleId = undefined;
    this.beingUsedMemberId = undefined;
    this.init = false;
    this.homePageInit = false;
    // Each entry holds a function, so nothing is removed until the loop below runs it, and the
    // label names it in the log. searchHistory is not listed and therefore survives signing out.
    const removals: Array<[string, () => Promise<void>]> = [
      ['token', () => tokenStore.removeToken()],
      ['legacy token', () => StorageUtil.remove(StorageUtil.KEY_TOKEN)],
      ...[
        SESSION_KEYS.appOpenid,
        SESSION_KEYS.localDevice,
        SESSION_KEYS.familyCircleId,
        SESSION_KEYS.beingUsedMemberId,
        SESSION_KEYS.playNewAudioItem,
        SESSION_KEYS.mqttOnlineStatus,
      ].map(key => [key, () => StorageUtil.remove(key)] as [string, () => Promise<void>]),
    ];
    // The removals are started but not awaited, each with its own handler, so one failure does not
    // stop the others.
    for (const [what, remove] of removals) {
      remove().catch(ignoreFailure(`removing ${what}`));
    }
    for (const listener of clearListeners) {
      // One throwing listener must not keep the remaining stores from resetting.
      try {
        listener();
      } catch (e) {
        log.error('sign-out listener failed', e);
      }
    }
  }

  /** Restores the stored session. A read that fails ends the reading: the rest count as missing. */
  async loadLocalState(): Promise<{ token: string }> {
    const texts: Record<string, string | undefined> = {};
    let token = '';
    // The order matters because a failure ends the reading: the token comes first, so a later
    // failure cannot lose it.
    const reads: Array<[string, () => Promise<string | undefined>]> = [
      ['token', async () => (await tokenStore.readToken()) ?? ''],
      [SESSION_KEYS.appOpenid, () => StorageUtil.getString(SESSION_KEYS.appOpenid, '')],
      [SESSION_KEYS.familyCircleId, () => StorageUtil.getString(SESSION_KEYS.familyCircleId)],
      [SESSION_KEYS.beingUsedMemberId, () => StorageUtil.getString(SESSION_KEYS.beingUsedMemberId)],
      [SESSION_KEYS.playNewAudioItem, () => StorageUtil.getString(SESSION_KEYS.playNewAudioItem)],
      [SESSION_KEYS.mqttOnlineStatus, () => StorageUtil.getString(SESSION_KEYS.mqttOnlineStatus)],
      [SESSION_KEYS.searchHistory, () => StorageUtil.getString(SESSION_KEYS.searchHistory)],
    ];
    for (const [key, read] of reads) {
      try {
        const value = await read();
        if (key === 'token') {
          token = value ?? '';
        } else {
          texts[key] = value;
        }
      } catch (e) {
        log.error(`reading the stored session failed at "${key}"`, e);
        // If familyCircleId fails, for example, the token and appOpenid are kept and the four
        // later values are not read.
        break;
      }
    }
    // No await follows from here on, so other code does not see a half-restored session.
    this.appOpenid = texts[SESSION_KEYS.appOpenid];
    this.familyCircleId = texts[SESSION_KEYS.familyCircleId];
    this.beingUsedMemberId = texts[SESSION_KEYS.beingUsedMemberId];
    this.mqttOnlineStatus = texts[SESSION_KEYS.mqttOnlineStatus];
    const play = parseStoredJson(SESSION_KEYS.playNewAudioItem, texts[SESSION_KEYS.playNewAudioItem]);
    // Valid JSON can still be a number, a string or null; those are read as missing.
    this.playNewAudioItem = play && typeof play === 'object' ? (play as PlayNewAudioItem) : undefined;
    const history = parseStoredJson(SESSION_KEYS.searchHistory, texts[SESSION_KEYS.searchHistory]);
    this.searchHistory = Array.isArray(history) && history.length > 0 ? history : [];
    // Set after failed reads too, so that a storage error does not block the start.
    this.init = true;
    this.token = token;
    return { token };
  }
}

type ClearListener = () => void;
/**
 * As a Set it holds the same function once. The constant may stand below the class because
 * clearData reads it only when called.
 */
const clearListeners = new Set<ClearListener>();

/** Stores that hold account data in memory reset themselves when the session is cleared. */
export function onSessionCleared(listener: ClearListener): () => void {
  clearListeners.add(listener);
  // Undoes the registration; calling it again does nothing.
  return () => clearListeners.delete(listener);
}
