/**
 * Starts the static file server; the promise gives its port and closer.
 */
export function serveDir(
  dir: string,
  port?: number,
  portSetting?: string,
): Promise<{ port: number; close(): Promise<void> }>;
