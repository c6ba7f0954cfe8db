import { Config } from '../config/Config';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('PushChannel');

let token = '';
let source: EventSource | null = null;

function newToken(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return `web${Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser's push service: a push id of this page, and the back end's event stream for
 * it. Each event is a notice's JSON text, handed over as the phone's push module hands an
 * opened notice. Returns the push id the app registers with the profile.
 */
export function startPushChannel(deliver: (text: string) => void): string {
  if (source || typeof EventSource === 'undefined' || !Config.HOST) {
    return token;
  }
  token = newToken();
  source = new EventSource(`${Config.HOST}/__control/push-stream?token=${token}`);
  source.onmessage = event => {
    let text: unknown;
    try {
      text = JSON.parse(String(event.data));
    } catch {
      log.warn('a push event is not JSON; dropped');
      return;
    }
    if (typeof text === 'string') {
      deliver(text);
    } else {
      log.warn('a push event holds no notice text; dropped');
    }
  };
  return token;
}
