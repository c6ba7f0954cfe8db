import {
  __clearStandInCalls,
  __standInCalls,
  callQuietly,
  defineStandIn,
  moduleOrStandIn,
} from '../../../vorix/lib/native/NativeBridge';

/** A few text fields sent with an event, such as `album_name` or `name`. */
export type AnalyticsAttributes = Record<string, string | number | boolean | null | undefined>;

interface UMAnalyticsNativeModule {
  onPageBegin(page: string): void;
  onPageEnd(page: string): void;
  onEvent(eventId: string): void;
  onEventWithMap(eventId: string, attributes: AnalyticsAttributes): void;
  onEventWithLabel(eventId: string, label: string): void;
  profileSignInWithPUID(userId: string): void;
}

const MODULE = 'UMAnalyticsModule';
const noop = () => undefined;

// Off the phone there is no analytics service; the stand-in only records what was counted.
const standIn = defineStandIn<UMAnalyticsNativeModule>(MODULE, {
  onPageBegin: noop,
  onPageEnd: noop,
  onEvent: noop,
  onEventWithMap: noop,
  onEventWithLabel: noop,
  profileSignInWithPUID: noop,
});

function send(what: keyof UMAnalyticsNativeModule, ...args: unknown[]): void {
  // Counting must never break the screen that counts.
  callQuietly(
    `analytics ${what}`,
    () => {
      const module = moduleOrStandIn<UMAnalyticsNativeModule>(MODULE, standIn);
      Reflect.apply(module[what], module, args);
    },
    undefined,
  );
}

export interface ReportedPage {
  kind: 'start' | 'end';
  name: string;
}

/** Page views and user actions, counted by the analytics service. */
export const UMAnalytics = {
  onPageStart(pageName: string): void {
    send('onPageBegin', pageName);
  },
  onPageEnd(pageName: string): void {
    send('onPageEnd', pageName);
  },
  onEvent(eventId: string): void {
    send('onEvent', eventId);
  },
  onEventWithMap(eventId: string, attributes: AnalyticsAttributes): void {
    send('onEventWithMap', eventId, attributes ?? {});
  },
  onEventWithLabel(eventId: string, label: string): void {
    send('onEventWithLabel', eventId, label);
  },
  profileSignIn(userId: string): void {
    send('profileSignInWithPUID', userId);
  },

  /** Tests: the page starts and ends the stand-in received, in order. */
  reportedPages(): ReportedPage[] {
    return __standInCalls(MODULE)
      .filter(c => c.op === 'onPageBegin' || c.op === 'onPageEnd')
      .map(c => ({ kind: c.op === 'onPageBegin' ? 'start' : 'end', name: String(c.args[0]) }));
  },
  /** Tests: forget what the stand-in received. */
  clearReported(): void {
    __clearStandInCalls(MODULE);
  },
};

export interface ReportedEvent {
  id: string;
  attributes?: AnalyticsAttributes;
  label?: string;
}

/** Tests: the events the stand-in counted (`onEvent`, `onEventWithMap`, `onEventWithLabel`), in order. */
export function __analyticsEvents(): ReportedEvent[] {
  const events: ReportedEvent[] = [];
  for (const c of __standInCalls(MODULE)) {
    if (c.op === 'onEvent') {
      events.push({ id: String(c.args[0]) });
    } else if (c.op === 'onEventWithMap') {
      events.push({ id: String(c.args[0]), attributes: c.args[1] as AnalyticsAttributes });
    } else if (c.op === 'onEventWithLabel') {
      events.push({ id: String(c.args[0]), label: String(c.args[1]) });
    }
  }
  return events;
}

/** Tests: the ids of the counted events only. */
export function __analyticsEventIds(): string[] {
  return __analyticsEvents().map(e => e.id);
}

export function __clearAnalytics(): void {
  __clearStandInCalls(MODULE);
}

export default UMAnalytics;
