import type { LocalDevice } from './devices.mjs';

export interface RobotTrack {
  trackId: number | string;
  totalMs: number;
}

export interface ReceivedCommand {
  topic: string;
  text: string;
  message: any;
  qos: number | undefined;
  cmd: string | undefined;
  at: number;
}

export interface RobotState {
  online: boolean;
  volume: number;
  electricity: number;
  status: 'playing' | 'pause' | 'stop';
  track: {
    type: unknown;
    trackListId: unknown;
    trackId: unknown;
    url: unknown;
    name: unknown;
    totalMs: number;
  } | null;
  positionMs: number;
  startedAt: number;
}

export type RobotMode = 'normal' | 'silent' | 'lineStatusOnly';

export type MalformedKind =
  | 'notJson'
  | 'number'
  | 'nullValue'
  | 'noHead'
  | 'emptyHead'
  | 'playWithoutData'
  | 'playWithoutTrackId'
  | 'playWithObjectTrackId'
  | 'playWithPathTrackId'
  | 'heartBeatWithoutBox'
  | 'onlineWithoutStatus'
  | 'volumeAsText';

export interface Robot {
  device: LocalDevice;
  readonly client: any;
  /** Every command received, oldest first. */
  received: ReceivedCommand[];
  /** Form checks that failed on received commands (key order, ids, sn, src, dst, targetDevice, QoS). */
  problems: string[];
  state: RobotState;
  knobs: { mode: RobotMode; replyDelayMs: number; trackEnd: 'next' | 'stop' };
  /** Voice messages the back end delivered to this robot, oldest first. */
  voices: Array<Record<string, unknown>>;
  /** Takes a parent's voice message from the back end and announces the changed message list. */
  hearVoice(voice: Record<string, unknown>): Promise<unknown>;
  publish(message: unknown): Promise<unknown>;
  report(cmd: string, body: unknown): Promise<unknown>;
  reportPlayStatus(data?: Record<string, unknown>): Promise<unknown>;
  sendMalformed(kind: MalformedKind): Promise<unknown>;
  malformedKinds: MalformedKind[];
  setMode(mode: RobotMode): void;
  setReplyDelay(ms: number): void;
  setOnline(online: boolean): void;
  setTrackEnd(what: 'next' | 'stop'): void;
  positionMs(): number;
  commands(cmd: string): ReceivedCommand[];
  clearReceived(): void;
  /** Back to the start: state, knobs, pending answers and what was received. */
  reset(): void;
  waitForCommand(cmd?: string, options?: { timeoutMs?: number }): Promise<ReceivedCommand>;
  dropOff(): Promise<void>;
  comeBack(): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_TRACKS: RobotTrack[];

export function startRobot(options: {
  brokerUrl: string;
  device: LocalDevice;
  tracks?: RobotTrack[];
  replyDelayMs?: number;
  volume?: number;
  electricity?: number;
  online?: boolean;
  trackEnd?: 'next' | 'stop';
}): Promise<Robot>;
