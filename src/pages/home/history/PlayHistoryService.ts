import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, readEntries, replyReader } from '../../../core/http/replies';
import { finiteText as textOf } from '../../../util/shownText';

const log = createLogger('PlayHistoryService');
const { okReply } = replyReader(log);

/** One entry of a robot's play history, as the history page draws it. */
export interface PlayHistoryRow {
  img_url: string;
  audio_name: string;
  album_name: string;
  date: string;
  album_id: number | string | null;
}

const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

/** The rows of a reply's `list`; what is not a record is left out with a log line. */
export function toHistoryRows(list: unknown): PlayHistoryRow[] {
  if (!Array.isArray(list)) {
    if (list !== undefined && list !== null) {
      log.warn('getPayHistoryList: the reply holds no list');
    }
    return [];
  }
  return readEntries(log, 'getPayHistoryList', list, entry =>
    isRecord(entry)
      ? {
          img_url: textOf(entry.img_url),
          audio_name: textOf(entry.audio_name),
          album_name: textOf(entry.album_name),
          date: textOf(entry.date),
          album_id: idOf(entry.album_id),
        }
      : undefined,
  );
}

/** One page of the play history of the robot `uuid`. */
export type PlayHistoryQuery = {
  uuid: string;
  language?: number;
  page?: number;
  page_size?: number;
};

class PlayHistoryServiceImpl {
  /** One page of a robot's play history; rejects with the reply when errcode is not 0, with the error's text when the call fails. */
  async getPayHistoryList(params: PlayHistoryQuery): Promise<PlayHistoryRow[]> {
    const reply = await okReply('getPayHistoryList', () => ApiService.getPayHistoryList(params));
    const data = reply.data;
    return toHistoryRows(isRecord(data) ? data.list : undefined);
  }
}

export const PlayHistoryService = new PlayHistoryServiceImpl();
