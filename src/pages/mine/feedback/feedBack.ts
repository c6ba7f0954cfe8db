import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { FAILED, replySender } from '../../../core/http/replies';

const log = createLogger('MineService');
const { dataOf } = replySender(log);

/**
 * Sends the user's feedback text as typed, with the loading overlay. Completes with the
 * empty text when the back end accepts it; fails with the empty text otherwise (the HTTP
 * layer has already shown its dialog).
 */
export async function feedBack(text: string): Promise<string> {
  if (typeof text !== 'string') {
    log.warn('feedBack: the text is not a text; nothing sent');
    throw FAILED;
  }
  await dataOf('feedback', () => ApiService.feedback({ text }));
  return '';
}
