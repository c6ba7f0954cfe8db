import type { ApiReply } from './replies';

/**
 * Every way a request of the HTTP layer fails. The layer decides the kind once, where the
 * failure happens; callers switch on `kind` and never look at status codes or error texts.
 */
export type HttpFailureKind =
  /** The request could not be built or sent, or its 2xx body could not be read. */
  | 'network'
  /** No whole reply within the request time-out. */
  | 'timeout'
  /** HTTP 401: the back end no longer knows the session. */
  | 'auth'
  /** Any other status outside 2xx. */
  | 'status'
  /** The reply arrived and its `errcode` fails the call (a session-ending code). */
  | 'server';

/** What a status failure hands the error table: the handler's name, the status, the body. */
export interface StatusCause {
  errHandler: 'authError' | 'statsCodeError';
  statsCode: number;
  msg?: string;
}

// Errors may come from another realm (the platform's fetch), so `instanceof` is not enough.
function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as { name?: unknown }).name === 'string' &&
      typeof (value as { message?: unknown }).message === 'string')
  );
}

function asError(value: unknown): Error {
  return isErrorLike(value) ? value : new Error(String(value));
}

/**
 * A failed request. `err` is what went wrong below the reply: the transport's error for
 * `network` and `timeout`, the status for `auth` and `status`; a `server` failure carries
 * the reply and its `errcode` instead.
 */
export class HttpFailure {
  readonly kind: HttpFailureKind;
  /** The address asked, query included: never write it to a log. */
  readonly url: string;
  readonly err?: Error | StatusCause;
  readonly errcode?: number | string;
  readonly reply?: ApiReply;

  private constructor(kind: HttpFailureKind, url: string, parts: { err?: Error | StatusCause; reply?: ApiReply }) {
    this.kind = kind;
    this.url = url;
    if (parts.err !== undefined) {
      this.err = parts.err;
    }
    if (parts.reply !== undefined) {
      this.reply = parts.reply;
      this.errcode = parts.reply.errcode;
    }
  }

  static network(url: string, err: unknown): HttpFailure {
    return new HttpFailure('network', url, { err: asError(err) });
  }

  static timeout(url: string, err: Error): HttpFailure {
    return new HttpFailure('timeout', url, { err });
  }

  static status(url: string, statsCode: number, msg: string): HttpFailure {
    if (statsCode === 401) {
      return new HttpFailure('auth', url, { err: { errHandler: 'authError', statsCode } });
    }
    return new HttpFailure('status', url, { err: { errHandler: 'statsCodeError', statsCode, msg } });
  }

  static server(url: string, reply: ApiReply): HttpFailure {
    return new HttpFailure('server', url, { reply });
  }

  /** One line for the log: the kind and its cause, never the address, a body or a header. */
  describe(): string {
    switch (this.kind) {
      case 'server':
        return `errcode ${String(this.errcode)}`;
      case 'auth':
      case 'status': {
        const cause = this.err as StatusCause;
        return `${cause.errHandler} ${cause.statsCode}`;
      }
      case 'network':
      case 'timeout':
      default: {
        const cause = this.err as Error;
        return `${this.kind}: ${cause.name}: ${cause.message}`;
      }
    }
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/** The text a call fails with when a 2xx reply has an empty body. */
export const EMPTY_REPLY = 'api error';
