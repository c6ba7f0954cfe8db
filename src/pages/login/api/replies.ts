import type { Reply } from './types';

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `errcode` 0, as a number or as its text. */
export function isOkReply(reply: unknown): reply is Reply {
  if (!isRecord(reply)) {
    return false;
  }
  return reply.errcode === 0 || reply.errcode === '0';
}

/** A short description of a failed request for the log: never bodies, headers or query values. */
export function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure === '' ? '(empty)' : failure;
  }
  if (failure instanceof Error) {
    return `${failure.name}: ${failure.message}`;
  }
  if (isRecord(failure)) {
    if ('errcode' in failure) {
      return `errcode ${String(failure.errcode)}`;
    }
    const err = failure.err;
    const url = typeof failure.url === 'string' ? failure.url.split('?')[0] : undefined;
    let kind = 'request failed';
    if (isRecord(err) && typeof err.errHandler === 'string') {
      kind = err.errHandler;
    } else if (err instanceof Error) {
      kind = `${err.name}: ${err.message}`;
    } else if (typeof err === 'string') {
      kind = err;
    }
    return url ? `${kind} (${url})` : kind;
  }
  return String(failure);
}
