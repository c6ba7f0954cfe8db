import { createLogger } from '../../../vorix/lib/util/log';
import type { AlertRequest } from './alertDialog';

const log = createLogger('DialogQueue');

/** A dialog waiting in or at the head of the queue. */
export interface QueuedDialog {
  readonly id: number;
  readonly request: AlertRequest;
}

type Listener = (current: QueuedDialog | null) => void;

/**
 * The dialogs drawn in the page, one at a time in the order they were asked for. A dialog
 * leaves only by one of its buttons, or, when it is cancelable, by a tap outside it. The
 * button's action runs after its dialog has left, so a dialog it opens queues behind the rest.
 */
export class DialogQueue {
  private items: QueuedDialog[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  get current(): QueuedDialog | null {
    return this.items[0] ?? null;
  }

  get length(): number {
    return this.items.length;
  }

  present(request: AlertRequest): void {
    const buttons = Array.isArray(request.buttons) ? request.buttons.filter(isButton) : [];
    const entry: QueuedDialog = {
      id: this.nextId++,
      request: {
        title: typeof request.title === 'string' ? request.title : '',
        message: typeof request.message === 'string' ? request.message : String(request.message ?? ''),
        // A dialog without buttons could never be left: it gets the plain confirmation.
        buttons: buttons.length > 0 ? buttons : [{ text: '确定' }],
        cancelable: request.cancelable === true,
      },
    };
    this.items.push(entry);
    if (this.items.length === 1) {
      this.notify();
    }
  }

  /** Presses the button at `index` of the dialog `id`; a stale or repeated press does nothing. */
  press(id: number, index: number): void {
    const head = this.current;
    if (!head || head.id !== id) {
      return;
    }
    const button = head.request.buttons[index];
    if (!button) {
      return;
    }
    this.close();
    try {
      button.onPress?.();
    } catch (e) {
      log.error(`the button "${button.text}" failed`, e);
    }
  }

  /** A tap outside the dialog `id`: closes it only when it is cancelable. */
  dismiss(id: number): boolean {
    const head = this.current;
    if (!head || head.id !== id || !head.request.cancelable) {
      return false;
    }
    this.close();
    return true;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every dialog (a test's clean slate). */
  clear(): void {
    this.items = [];
    this.notify();
  }

  private close(): void {
    this.items.shift();
    this.notify();
  }

  private notify(): void {
    const current = this.current;
    for (const listener of [...this.listeners]) {
      try {
        listener(current);
      } catch (e) {
        log.error('a dialog listener failed', e);
      }
    }
  }
}

function isButton(value: unknown): value is AlertRequest['buttons'][number] {
  if (!value || typeof value !== 'object' || typeof (value as { text?: unknown }).text !== 'string') {
    log.warn('a dialog button without a text was left out');
    return false;
  }
  return true;
}

/** The queue that the browser build draws. */
export const pageDialogs = new DialogQueue();
