import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, replyReader } from '../../../core/http/replies';
import { finiteText as textOf } from '../../../util/shownText';

const log = createLogger('DialogueRecordService');
const { okReply } = replyReader(log);

/** One exchange between a child and the robot. */
export interface DialogueRecord {
  query_time: string;
  query: string;
  reply: string;
}

/** The records of a reply's list, each field as text; entries that are not records are left out. */
function toDialogueRecords(list: unknown[]): DialogueRecord[] {
  const records = list.filter(isRecord).map(entry => ({
    query_time: textOf(entry.query_time),
    query: textOf(entry.query),
    reply: textOf(entry.reply),
  }));
  if (records.length !== list.length) {
    log.warn(`getQAList: ${list.length - records.length} entries are not records and are left out`);
  }
  return records;
}

/** One page of a robot's records; `source` is the robot config's `QArecordSourceType`. */
export type QAListParams = {
  uuid: string;
  page: number;
  page_size: number;
  source?: number | string;
};

class DialogueRecordServiceImpl {
  /**
   * The records of the reply's list when errcode is 0 (none when the data is not a list);
   * rejects with the reply otherwise, with the error's text when the call fails.
   */
  async getQAList(params: QAListParams): Promise<DialogueRecord[]> {
    const { data } = await okReply('getQAList', () => ApiService.getQAList(params));
    if (!Array.isArray(data)) {
      log.warn('getQAList: the reply holds no list');
      return [];
    }
    return toDialogueRecords(data);
  }
}

export const DialogueRecordService = new DialogueRecordServiceImpl();
