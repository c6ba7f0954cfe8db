/**
 * Named loggers. Console output is silenced at start-up, so log lines go to a sink
 * that keeps the most recent lines in memory (and that tests can replace).
 * Never pass tokens, passwords, SMS codes or header values to a logger.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  name: string;
  message: string;
  time: number;
}

export type LogSink = (line: LogLine) => void;

const MAX_LINES = 500;
const recent: LogLine[] = [];

const memorySink: LogSink = line => {
  recent.push(line);
  if (recent.length > MAX_LINES) {
    recent.shift();
  }
};

let sink: LogSink = memorySink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? memorySink;
}

export function recentLogLines(): readonly LogLine[] {
  return recent;
}

export function clearRecentLogLines(): void {
  recent.length = 0;
}

function describe(value: unknown): string {
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function createLogger(name: string): Logger {
  const write = (level: LogLevel, parts: unknown[]) => {
    try {
      sink({ level, name, message: parts.map(describe).join(' '), time: Date.now() });
    } catch {
      // A failing sink must never break the caller.
    }
  };
  return {
    debug: (...parts) => write('debug', parts),
    info: (...parts) => write('info', parts),
    warn: (...parts) => write('warn', parts),
    error: (...parts) => write('error', parts),
  };
}
