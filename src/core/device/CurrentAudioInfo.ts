/** An id as the back end or the robot gives it: a number or its text. */
export type AudioId = number | string;

/**
 * The now-playing record: what the robot plays, with the details the back end gave for it.
 * `glType` and `glCategoryId` describe the list the robot plays (play type and list id).
 */
export interface CurrentAudioInfo {
  album_name?: unknown;
  audio_name?: unknown;
  audio_url?: string;
  album_id?: unknown;
  audio_id?: unknown;
  collect_id?: unknown;
  album_cover_url?: unknown;
  is_like?: unknown;
  category_id?: unknown;
  url?: unknown;
  download_status?: unknown;
  glType?: unknown;
  glCategoryId?: unknown;
  playlist_id?: unknown;
  trackId?: unknown;
}

/** One catalogue audio as screens hand it to the device commands. */
export interface AudioItem {
  album_name?: unknown;
  audio_name?: unknown;
  name?: unknown;
  url?: unknown;
  audio_url?: unknown;
  album_id?: unknown;
  audio_id?: unknown;
  album_cover_url?: unknown;
  is_like?: unknown;
  category_id?: unknown;
  download_status?: unknown;
  rid?: unknown;
  playlist_audio_id?: unknown;
  [field: string]: unknown;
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

/**
 * Makes the now-playing record from an audio item or a back-end audio record, for the
 * list `listId` played with `type`. `audio_url` prefers the source's `audio_url` over its
 * `url`; a missing `audio_name` is taken from `name`.
 */
export function buildAudioInfo(source: unknown, listId: unknown, type: unknown): CurrentAudioInfo {
  const src = (source && typeof source === 'object' ? source : {}) as AudioItem;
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
  if (info.audio_name === undefined || info.audio_name === null || info.audio_name === '') {
    info.audio_name = src.name;
  }
  return info;
}
