import { ApiService } from '../../core/api/ApiService';
import { createLogger } from '../../../vorix/lib/util/log';
import { isRecord, replySender } from '../../core/http/replies';
import { readCallIdentity, readFamilyMember } from '../login/api/readers';
import type { CallIdentity, FamilyMember } from '../login/api/types';
import { feedBack } from './feedback/feedBack';

const log = createLogger('MineService');
const { dataOf, listOf } = replySender(log);

/** The device and family calls of the Mine tab. Each fails with the empty text; the HTTP layer has told the user. */
export const MineService = {
  /** The identity list, asked for every time (no overlay). */
  getCallList(): Promise<CallIdentity[]> {
    return listOf('getCallList', () => ApiService.getCallList({}), readCallIdentity);
  },

  /** Every family member the back end lists for the user, with the loading overlay. */
  getMemberList(): Promise<FamilyMember[]> {
    return listOf('getMemberList', () => ApiService.getMemberList({}), readFamilyMember);
  },

  /** The number of unread device-usage notices. */
  async getNoticeUnreadCount(): Promise<number> {
    const data = await dataOf('getNoticeUnreadCount', () => ApiService.getNoticeUnreadCount());
    const raw = isRecord(data) ? data.unread_count : undefined;
    const count = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isInteger(count) || count < 0) {
      log.warn('getNoticeUnreadCount: the reply holds no count');
      throw '';
    }
    return count;
  },

  /** Sends the feedback text as typed, with the loading overlay; completes with the empty text. */
  feedBack,
};

export default MineService;
