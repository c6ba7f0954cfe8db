export interface RecordedRequest {
  method: string;
  path: string;
  rawPath: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  body: any;
  time: number;
}

export interface FailureSpec {
  method?: string;
  status?: number;
  errcode?: number;
  errmsg?: string;
  data?: unknown;
  body?: string;
  hang?: boolean;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** Answer this many matching requests as usual before the failure starts. */
  after?: number;
}

export interface Backend {
  port: number;
  url: string;
  httpServer: import('node:http').Server;
  requests: RecordedRequest[];
  readonly state: any;
  requestsTo(path: string, method?: string): RecordedRequest[];
  lastRequest(path: string, method?: string): RecordedRequest;
  clearRequests(): void;
  fail(path: string, how?: FailureSpec): void;
  /** Delivers a push notice to the apps the parent is signed in on; how many got it. */
  push(appOpenid: string, payload: unknown): number;
  clearFailures(): void;
  /** Hears one kind of event the back end raises itself; returns the way to stop. */
  on(name: 'voiceUploaded', listener: (event: VoiceUploaded) => void): () => void;
  reset(): void;
  close(): Promise<void>;
}

export interface VoiceUploaded {
  uuid: string;
  voice: Record<string, unknown>;
}

export function startBackend(options?: {
  port?: number;
  host?: string;
  brokerPort?: number;
  portSetting?: string;
}): Promise<Backend>;

/** How many replies the back ends of this process hold back on purpose right now. */
export function heldReplyCount(): { hanging: number; delayed: number };
