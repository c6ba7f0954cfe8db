import { eventBus, type AppEventName, type AppEvents, type EventSubscription } from '../core/events/appEvents';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The lifetime of one view on the screen: the timers and event listeners it started end
 * with it, and `alive` tells a reply that comes later to change nothing. The owner calls
 * `end()` as it leaves the screen (pages do so in BasePage).
 */
export class Lifetime {
  private ended = false;
  private readonly timers = new Map<Timer, 'timeout' | 'interval'>();
  private readonly listeners = new Set<EventSubscription>();

  /** False once the view has left the screen. */
  get alive(): boolean {
    return !this.ended;
  }

  /** A timeout that is cleared when the view ends; not started once it has ended. */
  setTimeout(run: () => void, ms: number): Timer | undefined {
    if (this.ended) {
      return undefined;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.set(timer, 'timeout');
    return timer;
  }

  /** An interval that is cleared when the view ends; not started once it has ended. */
  setInterval(run: () => void, ms: number): Timer | undefined {
    if (this.ended) {
      return undefined;
    }
    const timer = setInterval(run, ms);
    this.timers.set(timer, 'interval');
    return timer;
  }

  /** Clears one of the timers before its time; an absent or spent timer is ignored. */
  clearTimer(timer: Timer | undefined): void {
    if (timer === undefined) {
      return;
    }
    const kind = this.timers.get(timer);
    this.timers.delete(timer);
    if (kind === 'interval') {
      clearInterval(timer);
    } else {
      clearTimeout(timer);
    }
  }

  /** Listens to an app event for as long as the view lives. */
  listen<E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): EventSubscription {
    if (this.ended) {
      return { remove: () => {} };
    }
    const bus = eventBus.addListener(name, listener);
    const subscription: EventSubscription = {
      remove: () => {
        this.listeners.delete(subscription);
        bus.remove();
      },
    };
    this.listeners.add(subscription);
    return subscription;
  }

  /** Ends every timer and listener; from now on `alive` is false. */
  end(): void {
    this.ended = true;
    this.timers.forEach((kind, timer) => (kind === 'interval' ? clearInterval(timer) : clearTimeout(timer)));
    this.timers.clear();
    [...this.listeners].forEach(subscription => subscription.remove());
  }
}
