import type { Logger } from '../../../../vorix/lib/util/log';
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

/** What an operation fails with once the HTTP layer has told the user (or had nothing to tell). */
export const FAILED = '';

/**
 * The two ways the account and family services send a request: `send` completes with the
 * reply, and turns a failed request into a log line (no values, see `describeFailure`) and
 * the empty text; `dataOf` also fails with the empty text unless `errcode` is 0, and
 * completes with the reply's `data`; `listOf` takes that `data` as a list of records and
 * refuses, with a log line, a reply that holds no list.
 */
export function replySender(log: Logger) {
  async function send(operation: string, request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (failure) {
      log.warn(`${operation} failed:`, describeFailure(failure));
      throw FAILED;
    }
  }
  async function dataOf(operation: string, request: () => Promise<unknown>): Promise<unknown> {
    const reply = await send(operation, request);
    if (!isOkReply(reply)) {
      throw FAILED;
    }
    return reply.data;
  }
  async function listOf<T>(operation: string, request: () => Promise<unknown>): Promise<T[]> {
    const data = await dataOf(operation, request);
    if (!Array.isArray(data)) {
      log.error(`${operation}: the reply holds no list; the kept list stays as it was`);
      throw FAILED;
    }
    return data.filter(isRecord) as T[];
  }
  return { send, dataOf, listOf };
}
