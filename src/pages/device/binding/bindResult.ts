import { isRecord } from '../../../core/http/replies';
import type { BindResult } from './DeviceBindingService';

/** What a binding page does with a successful binding: ownership sheets, an account reload, or its own success steps. */
export type BindOutcome = 'shared' | 'reload' | 'bound';

/** A `belong` given as a number, or as the text of one (the back end has sent both). */
function belongOf(result: unknown): number | null {
  const belong = isRecord(result) ? result.belong : undefined;
  if (typeof belong === 'number') {
    return belong;
  }
  if (typeof belong === 'string' && belong.trim() !== '' && Number.isFinite(Number(belong))) {
    return Number(belong);
  }
  return null;
}

export function bindOutcome(result: unknown): BindOutcome {
  const belong = belongOf(result);
  if (belong === -1) {
    return 'shared';
  }
  if (belong === 0) {
    return 'reload';
  }
  return 'bound';
}

/** How the two binding pages word the ownership sheets. */
export type SheetVariant = 'provisioning' | 'code';

export interface OwnershipTexts {
  /** Lines of the usage-request notice. */
  usageNotice: string[];
  shareButton: string;
  aloneButton: string;
  /** Lines of the use-alone notice. */
  aloneNotice: string[];
  aloneConfirm: string;
  aloneCancel: string;
}

export function ownershipTexts(result: BindResult | null | undefined, variant: SheetVariant): OwnershipTexts {
  const nickname = isRecord(result) && typeof result.other_nickname === 'string' ? result.other_nickname : '';
  const name = variant === 'provisioning' ? `"${nickname}"` : nickname;
  const warn = '提醒：如果你自己单独使用，';
  const lost = `${name}将不再能够使用该设备,确定么？`;
  return {
    usageNotice: [`${name}已经设置并正在使用该设备`, '请选择你希望的操作？'],
    shareButton: `与${name}共享使用`,
    aloneButton: '我要自己单独使用',
    aloneNotice: variant === 'provisioning' ? [warn, lost] : [`${warn}${lost}`],
    aloneConfirm: '是的，我自己单独使用',
    aloneCancel: '取消',
  };
}

/** The robot id a binding page goes on with: a non-empty text, else null (the child-choice page splits it). */
export function boundIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return null;
}
