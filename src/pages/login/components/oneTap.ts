import type { OneTapLoginResult } from '../../../core/native/PermissionManager';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord } from '../../../core/http/replies';
import type { BringData } from '../api/types';

const log = createLogger('OneTap');

export interface PhoneParams {
  number: string;
  slogan: string;
  protocolName: string;
  protocolUrl: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The carrier's prepared record as the one-tap page shows it; what is missing shows as empty. */
export function readPhoneParams(raw: unknown): PhoneParams {
  if (!isRecord(raw)) {
    log.warn('the one-tap page was opened without the carrier record; shown as empty');
  }
  const r = isRecord(raw) ? raw : {};
  return {
    number: text(r.number),
    slogan: text(r.slogan),
    protocolName: text(r.protocolName),
    protocolUrl: text(r.protocolUrl),
  };
}

/** `code` "200" is success, as text or as the number. */
export function isQuickLoginSuccess(result: BringData): boolean {
  return String(result.code) === '200';
}

/** The carrier's record as the back end takes it; the carrier token, or 0 when there is none. */
export function quickLoginRecord(result: OneTapLoginResult): OneTapLoginResult {
  const token = isRecord(result.tokenData) ? result.tokenData.token : undefined;
  return {
    app_id: result.app_id,
    app_key: result.app_key,
    partner_code: result.partner_code,
    partner_key: result.partner_key,
    token: token === undefined || token === null || token === '' ? 0 : token,
  };
}
