import { ApiService } from '../api/ApiService';
import { Constant } from '../constant';
import { createLogger } from '../../../vorix/lib/util/log';
import {
  AudioId,
  AudioItem,
  CurrentAudioInfo,
  buildAudioInfo,
  idOf,
  readAudioItem,
  sameValue,
} from './CurrentAudioInfo';
import { DEVICE_PLAY_CATEGORY } from './protocol';
import { ApiReply, isOkReply, isRecord, readEntries } from '../http/replies';
import { PlayStatusData, isSafeId, readPlayStatusData } from './robotReports';

const log = createLogger('AudioControlM');

/**
 * The robot reports only ids; these operations turn a play report into the full
 * now-playing record with the back end's details, and give the play queue of the audio now
 * playing. They work on the audio-control store through this interface.
 */
export interface NowPlayingStore {
  readonly currentAudio: CurrentAudioInfo;
  readonly palyAudioId: AudioId;
  readonly currentAudioCategoryId: AudioId;
  setCurrentAudio(info: CurrentAudioInfo): void;
  setPlaylistId(id: AudioId | undefined): void;
  setPalyAudioId(id: AudioId): void;
  /** Starts a load; its answer counts only while `isLatestLoad` holds for the token. */
  beginLoad(): number;
  /** False once a newer load started or the store was reset. */
  isLatestLoad(token: number): boolean;
}

/** Where the details of a reported track come from. */
export type DetailKind = 'audio' | 'recommended' | 'lesson' | 'playlistEntry';

/** Reads a report body the robot sent and asks for the details of the track it names. */
async function loadDetails(store: NowPlayingStore, body: unknown, kind: DetailKind): Promise<void> {
  const data = readPlayStatusData(body);
  if (typeof data === 'string') {
    log.warn(`no details loaded: ${data}`);
    return;
  }
  await loadPlayDetails(store, data, kind);
}

/** Asks for the details of the track a read report names, unless they are already loaded. */
export async function loadPlayDetails(store: NowPlayingStore, data: PlayStatusData, kind: DetailKind): Promise<void> {
  if (sameValue(store.palyAudioId, data.trackId)) {
    return;
  }
  const token = store.beginLoad();
  try {
    await applyDetails(store, data, kind, token);
  } catch (e) {
    log.warn(`loading the details of track ${String(data.trackId)} failed`, e);
  }
}

/** The audio record of a details reply; `undefined` when its `data` is no record. */
function audioOf(reply: ApiReply): AudioItem | undefined {
  return isRecord(reply.data) ? readAudioItem(reply.data) : undefined;
}

async function applyDetails(store: NowPlayingStore, data: PlayStatusData, kind: DetailKind, token: number) {
  const { trackId, trackListId, type } = data;
  let audio: AudioItem | undefined;
  let playlistId: AudioId | undefined;
  if (kind === 'playlistEntry') {
    const entry = await ApiService.getPlaylistsID({ playlist_audio_id: trackId }, false);
    if (!store.isLatestLoad(token) || !isOkReply(entry) || !isRecord(entry.data)) {
      return;
    }
    const audioId = entry.data.audio_id;
    if (!isSafeId(audioId)) {
      log.warn('the playlist entry names no usable audio id');
      return;
    }
    playlistId = idOf(entry.data.playlist_id);
    const reply = await ApiService.getAudioInfo({ audio_id: audioId, language: '1' }, false);
    if (!isOkReply(reply)) {
      return;
    }
    audio = audioOf(reply);
  } else {
    const reply =
      kind === 'recommended'
        ? await ApiService.getRecommandAudioInfo({ audio_id: trackId }, false)
        : kind === 'lesson'
        ? await ApiService.getAudioInfo2({ id: trackId }, false)
        : await ApiService.getAudioInfo({ audio_id: trackId, language: '1' }, false);
    if (!isOkReply(reply)) {
      return;
    }
    audio = audioOf(reply);
  }
  if (!store.isLatestLoad(token)) {
    return;
  }
  if (audio === undefined) {
    log.warn(`the details of track ${String(trackId)} came without a record`);
    return;
  }
  const info = buildAudioInfo(audio, trackListId, type);
  if (kind === 'lesson') {
    info.trackId = trackId;
  }
  store.setCurrentAudio(info);
  if (kind === 'playlistEntry') {
    store.setPlaylistId(playlistId);
  }
  store.setPalyAudioId(trackId);
}

export const getAudioInfo = (store: NowPlayingStore, body: unknown) => loadDetails(store, body, 'audio');
export const getRecommandAudioInfo = (store: NowPlayingStore, body: unknown) => loadDetails(store, body, 'recommended');
export const getLessonAudioInfo = (store: NowPlayingStore, body: unknown) => loadDetails(store, body, 'lesson');
export const getPlaylistsAudioInfo = (store: NowPlayingStore, body: unknown) =>
  loadDetails(store, body, 'playlistEntry');

function present(value: AudioId | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * The paging record of a queue request: the caller's `page`, `page_size` and, for later
 * pages, the `id` of the last row; the queue adds the field that names its list.
 */
export type QueuePageParams = {
  page?: number;
  page_size?: number;
  id?: AudioId;
  playlist_id?: AudioId;
  category_id?: AudioId;
  album_id?: AudioId;
};

function queueEntry(entry: unknown): AudioItem | undefined {
  return isRecord(entry) ? readAudioItem(entry) : undefined;
}

/** The audio records of a queue reply's list; entries that are not records are left out with a log line. */
function asList(value: unknown, what: string): AudioItem[] {
  if (Array.isArray(value)) {
    return readEntries(log, what, value, queueEntry);
  }
  log.warn(`the ${what} came without a list`);
  return [];
}

/**
 * The play queue of the audio now playing. `params` is the caller's paging record, which
 * gains the fields the queue adds; completes with the audio records, fails with the reply
 * when its errcode is not 0.
 */
export async function getAudioList(
  store: NowPlayingStore,
  params: QueuePageParams = {},
  showLoading = false,
): Promise<AudioItem[]> {
  const audio = store.currentAudio;
  const record: QueuePageParams = isRecord(params) ? params : {};
  const nonCollect = sameValue(audio.glType, DEVICE_PLAY_CATEGORY.NON_COLLECT);
  let reply: ApiReply;
  let pick: (data: unknown) => AudioItem[];
  if (nonCollect && sameValue(audio.glCategoryId, Constant.play_gl_category_unknown)) {
    // The recommended queue does not page: it is the whole list every time.
    reply = await ApiService.getRecommendAudioPlaylist(showLoading);
    pick = data => asList(data, 'recommended queue');
  } else if (nonCollect && sameValue(audio.glCategoryId, Constant.play_gl_category_custom)) {
    record.playlist_id = audio.playlist_id;
    reply = await ApiService.getPlaylistsAudios(record, showLoading);
    pick = data => asList(isRecord(data) ? data.audio_list : undefined, 'playlist queue');
  } else if (sameValue(audio.glType, DEVICE_PLAY_CATEGORY.COLLECT)) {
    if (!sameValue(store.currentAudioCategoryId, 0) && present(store.currentAudioCategoryId)) {
      record.category_id = store.currentAudioCategoryId;
    }
    reply = await ApiService.audioCollectList(record, showLoading);
    pick = data => asList(data, 'collection queue');
  } else if (present(audio.album_id)) {
    record.album_id = audio.album_id;
    reply = await ApiService.getAudioList(record, showLoading);
    pick = data => asList(data, 'album queue');
  } else {
    return [];
  }
  if (!isOkReply(reply)) {
    throw reply;
  }
  return pick(reply.data);
}
