import { isRecord } from '../http/replies';

/** An id as the back end or the robot gives it: a number or its text. */
export type AudioId = number | string;

/** A flag or state that the back end sends as a number or as its text. */
export type CodeValue = number | string;

/**
 * The now-playing record: what the robot plays, with the details the back end gave for it.
 * `glType` and `glCategoryId` describe the list the robot plays (play type and list id).
 */
export interface CurrentAudioInfo {
  album_name?: string;
  audio_name?: string;
  /** The address sent to the robot: `audio_url`, else `url`, else the empty text. */
  audio_url?: string;
  album_id?: AudioId;
  audio_id?: AudioId;
  collect_id?: AudioId;
  album_cover_url?: string;
  is_like?: CodeValue;
  category_id?: AudioId;
  /** The source's own address field, unchanged. */
  url?: string;
  download_status?: CodeValue;
  glType?: CodeValue;
  glCategoryId?: AudioId;
  playlist_id?: AudioId;
  trackId?: AudioId;
}

/** One catalogue audio as lists return it and screens hand it to the device commands. */
export interface AudioItem {
  /** The row's id in an album list (the paging cursor), or the robot-side entry id on a collection list. */
  id?: AudioId;
  audio_id?: AudioId;
  name?: string;
  audio_name?: string;
  /** Length in seconds. */
  duration?: CodeValue;
  url?: string;
  audio_url?: string;
  album_id?: AudioId;
  album_name?: string;
  album_cover_url?: string;
  category_id?: AudioId;
  /** 1 when the audio is in the robot's favourites. */
  is_like?: CodeValue;
  /** The audio's favourites entry on the current robot. */
  audio_device_id?: AudioId;
  download_status?: CodeValue;
  /** The entry's id in a phone playlist. */
  playlist_audio_id?: AudioId;
  /** The track id of a recommended audio. */
  rid?: AudioId;
}

/** Numbers and texts of the same value count as equal (ids, play types, list ids). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (typeof a === 'object' || typeof b === 'object') {
    return false;
  }
  return String(a) === String(b);
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') {
    return value;
  }
  return undefined;
}

/** An id or a code as sent (a number or its text); anything else reads as missing. */
export function idOf(value: unknown): AudioId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const ID_FIELDS = ['id', 'audio_id', 'album_id', 'category_id', 'audio_device_id', 'playlist_audio_id', 'rid'] as const;
const CODE_FIELDS = ['duration', 'is_like', 'download_status'] as const;
const TEXT_FIELDS = ['name', 'audio_name', 'url', 'audio_url', 'album_name', 'album_cover_url'] as const;

/**
 * Reads an audio record from outside (a list reply, a robot report's details) as an
 * `AudioItem`: each field kept when it has its kind, left out otherwise.
 */
export function readAudioItem(value: unknown): AudioItem {
  const item: AudioItem = {};
  if (!isRecord(value)) {
    return item;
  }
  for (const field of ID_FIELDS) {
    const id = idOf(value[field]);
    if (id !== undefined) {
      item[field] = id;
    }
  }
  for (const field of CODE_FIELDS) {
    const code = idOf(value[field]);
    if (code !== undefined) {
      item[field] = code;
    }
  }
  for (const field of TEXT_FIELDS) {
    const text = textOf(value[field]);
    if (text !== undefined) {
      item[field] = text;
    }
  }
  return item;
}

/**
 * Makes the now-playing record from an audio item or a back-end audio record, for the
 * list `listId` played with `type`. `audio_url` prefers the source's `audio_url` over its
 * `url`; a missing `audio_name` is taken from `name`.
 */
export function buildAudioInfo(
  source: AudioItem,
  listId: AudioId | undefined,
  type: CodeValue | undefined,
): CurrentAudioInfo {
  const src = source;
  const info: CurrentAudioInfo = {
    album_name: src.album_name,
    audio_name: src.audio_name,
    audio_url: '',
    album_id: src.album_id,
    audio_id: src.audio_id,
    collect_id: listId,
    album_cover_url: src.album_cover_url,
    is_like: src.is_like,
    category_id: src.category_id,
    url: src.url,
    download_status: src.download_status,
    glType: type,
    glCategoryId: listId,
  };
  const fromUrl = nonEmptyText(src.url);
  if (fromUrl !== undefined) {
    info.audio_url = fromUrl;
  }
  const fromAudioUrl = nonEmptyText(src.audio_url);
  if (fromAudioUrl !== undefined) {
    info.audio_url = fromAudioUrl;
  }
  if (info.audio_name === undefined || info.audio_name === '') {
    info.audio_name = src.name;
  }
  return info;
}
