import type { Logger } from '../../../vorix/lib/util/log';
import { EMPTY_REPLY, isHttpFailure } from './failure';

/** The JSON record every REST call returns; `errcode` 0 means success. */
export interface ApiReply<T = unknown> {
  errcode?: number | string;
  errmsg?: string;
  data?: T;
  [field: string]: unknown;
}

/** A JSON object (not a list, not null): the first check on any outside value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one outside value as a field's kind: the value when it has that kind, else `undefined`. */
export type FieldReader<V> = (value: unknown) => V | undefined;

/** The field kinds the back end's records use. */
export const kind = {
  text: (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined),
  number: (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined,
  /** A number or its text, as the back end sends ids and codes. */
  id: (value: unknown): number | string | undefined =>
    typeof value === 'number' || typeof value === 'string' ? value : undefined,
  flag: (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined),
};

/** One reader per field of `T`. */
export type FieldReaders<T> = { readonly [K in keyof T]-?: FieldReader<Exclude<T[K], undefined>> };

/**
 * Reads an outside value as a record of the given fields: each field is kept when it has its
 * kind and left out otherwise; without a `required` field of its kind there is no record.
 */
export function readRecord<R extends object, O extends object = Record<never, never>>(
  value: unknown,
  required: FieldReaders<R>,
  optional?: FieldReaders<O>,
): (R & Partial<O>) | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const record: Record<string, unknown> = {};
  for (const [name, read] of Object.entries<FieldReader<unknown>>(required)) {
    const field = read(value[name]);
    if (field === undefined) {
      return undefined;
    }
    record[name] = field;
  }
  for (const [name, read] of Object.entries<FieldReader<unknown>>(optional ?? {})) {
    const field = read(value[name]);
    if (field !== undefined) {
      record[name] = field;
    }
  }
  return record as R & Partial<O>;
}

/**
 * The fields of an outside record whose other fields travel along unread: each field that
 * `kinds` names is kept only with its kind, every other field as it came.
 */
export function readOpenFields(
  value: Record<string, unknown>,
  kinds: Readonly<Record<string, FieldReader<unknown>>>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    const read = kinds[name];
    const kept = read ? read(field) : field;
    if (kept !== undefined) {
      record[name] = kept;
    }
  }
  return record;
}

/** An entry reader for records whose fields are read where they are used. */
export function recordEntry(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** `errcode` 0, as a number or as its text. */
export function isOkReply(reply: unknown): reply is ApiReply {
  if (!isRecord(reply)) {
    return false;
  }
  return reply.errcode === 0 || reply.errcode === '0';
}

// Errors may come from another realm (the platform's fetch), so `instanceof` is not enough.
function isErrorLike(value: unknown): value is { name: string; message: string } {
  return (
    value instanceof Error || (isRecord(value) && typeof value.name === 'string' && typeof value.message === 'string')
  );
}

/**
 * A short description of a failed request or a refused reply for the log: never URLs, bodies,
 * headers or query values (they carry the account's open id and phone number).
 */
export function describeFailure(failure: unknown): string {
  if (isHttpFailure(failure)) {
    return failure.describe();
  }
  if (typeof failure === 'string') {
    if (failure === EMPTY_REPLY) {
      return 'empty reply';
    }
    return failure === '' ? '(empty)' : `text of ${failure.length} characters`;
  }
  if (isErrorLike(failure)) {
    return `${failure.name}: ${failure.message}`;
  }
  if (isRecord(failure)) {
    return 'errcode' in failure ? `errcode ${String(failure.errcode)}` : 'reply without errcode';
  }
  return failure === undefined || failure === null ? 'no reply' : typeof failure;
}

/** What an operation fails with once the HTTP layer has told the user (or had nothing to tell). */
export const FAILED = '';

/** Reads one entry of a list reply as its record; `undefined` leaves the entry out. */
export type EntryReader<T> = (entry: unknown) => T | undefined;

/** The entries of a list reply that read as records; the others are left out with a log line. */
export function readEntries<T>(log: Logger, operation: string, list: readonly unknown[], read: EntryReader<T>): T[] {
  const records: T[] = [];
  for (const entry of list) {
    const record = read(entry);
    if (record !== undefined) {
      records.push(record);
    }
  }
  if (records.length !== list.length) {
    log.warn(`${operation}: ${list.length - records.length} entries are not records of their kind; left out`);
  }
  return records;
}

/**
 * The two ways a service sends a request: `send` completes with the reply, and turns a
 * failed request into a log line (no values, see `describeFailure`) and the empty text;
 * `dataOf` also fails with the empty text unless `errcode` is 0, and completes with the
 * reply's `data`; `listOf` takes that `data` as a list of records and refuses, with a log
 * line, a reply that holds no list.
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
  async function listOf<T>(operation: string, request: () => Promise<unknown>, read: EntryReader<T>): Promise<T[]> {
    const data = await dataOf(operation, request);
    if (!Array.isArray(data)) {
      log.error(`${operation}: the reply holds no list; the kept list stays as it was`);
      throw FAILED;
    }
    return readEntries(log, operation, data, read);
  }
  return { send, dataOf, listOf };
}

/** The text a store fails with when the request itself failed; a refused reply fails as itself. */
function failureText(failure: unknown): unknown {
  if (isRecord(failure) && 'errcode' in failure) {
    return failure;
  }
  return typeof failure === 'string' ? failure : describeFailure(failure);
}

/**
 * How the content stores send a request: `okReply` completes with the reply when `errcode`
 * is 0, fails with the reply itself for any other code (the HTTP layer has shown its
 * message) and with a text when the request failed; `recordsOf` reads a list field as its
 * records, and a reply without the list as an empty list, with a log line.
 */
export function replyReader(log: Logger) {
  async function okReply(operation: string, request: () => Promise<unknown>): Promise<ApiReply> {
    let reply: unknown;
    try {
      reply = await request();
    } catch (failure) {
      log.warn(`${operation} failed:`, describeFailure(failure));
      throw failureText(failure);
    }
    if (!isOkReply(reply)) {
      log.warn(`${operation} refused:`, describeFailure(reply));
      throw reply;
    }
    return reply;
  }
  function recordsOf<T>(operation: string, value: unknown, read: EntryReader<T>): T[] {
    if (!Array.isArray(value)) {
      log.error(`${operation}: the reply holds no list`);
      return [];
    }
    return readEntries(log, operation, value, read);
  }
  return { okReply, recordsOf };
}
