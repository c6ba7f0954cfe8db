import { createLogger } from './log';

const log = createLogger('EventBus');

/**
 * A listener of one event. The bus carries payloads as they are emitted; the app's table of
 * events gives each name its payload type, so a listener here may take any payload type.
 */
export type EventListener = (payload: never) => void;

export interface EventSubscription {
  remove(): void;
}

/**
 * The app-wide event bus. Screens and services emit named events (names in `Constant`)
 * and listen to them; a listener that throws is logged and never keeps the others
 * from running.
 */
class AppEventBus {
  private listeners = new Map<string, Set<EventListener>>();

  addListener(name: string, listener: EventListener): EventSubscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }

  removeListener(name: string, listener: EventListener): void {
    this.listeners.get(name)?.delete(listener);
  }

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name);
    if (!set) {
      return;
    }
    for (const listener of [...set]) {
      try {
        // The emitter and the listener agree on the payload through the app's table of events.
        (listener as (payload: unknown) => void)(payload);
      } catch (e) {
        log.error(`listener of "${name}" failed`, e);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  removeAllListeners(name?: string): void {
    if (name === undefined) {
      this.listeners.clear();
    } else {
      this.listeners.delete(name);
    }
  }
}

export const eventBus = new AppEventBus();

/** Drops every listener of the bus, as a fresh start has none (tests). */
export function __resetListeners(): void {
  eventBus.removeAllListeners();
}
