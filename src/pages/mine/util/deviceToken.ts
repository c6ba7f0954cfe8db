import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, type ApiReply } from '../../../core/http/replies';

const log = createLogger('DeviceToken');

/**
 * Registers the phone's push id with the user's profile, without the loading overlay.
 * Always completes: with the reply, or with the failure's text.
 */
export async function updateDeviceToke(mobileId: string): Promise<ApiReply | string> {
  try {
    return await ApiService.putUserInfo(false, { mobile_id: mobileId });
  } catch (e) {
    // The id itself is not logged: it addresses this phone.
    log.warn('registering the push id failed');
    return typeof e === 'string' ? e : String((isRecord(e) || e instanceof Error ? e.message : undefined) ?? '');
  }
}
