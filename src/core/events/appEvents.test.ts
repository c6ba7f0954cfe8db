/*
 * Exercises the typed event bus in two ways: at run time a payload must reach its listener, and at
 * compile time wrong names and payloads must be refused. The tests share one bus.
 */
import { eventBus } from './appEvents';
import { Constant, DEVICE_CHANGE_TYPE } from '../constant';

// A listener left over from the first test would read `idx` of a missing payload when the second
// emits that event without one.
afterEach(() => eventBus.removeAllListeners());

test('a listener gets the payload its event carries, and nothing for an event without one', () => {
  const seen: unknown[] = [];
  eventBus.addListener(Constant.home_headinfo_onSelect, payload => seen.push(payload.idx));
  eventBus.addListener(Constant.play_list_refresh, payload => seen.push(payload));
  eventBus.emit(Constant.home_headinfo_onSelect, { idx: 2 });
  eventBus.emit(Constant.play_list_refresh);
  expect(seen).toEqual([2, undefined]);
});

test('the type checker turns away unknown events and payloads of the wrong shape', () => {
  const seen: unknown[] = [];
  eventBus.addListener(Constant.listen_notify_device_change, payload => seen.push(payload.type));
  eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login });
  // @ts-expect-error not an event of the app
  eventBus.emit('no_such_event');
  // @ts-expect-error a device change names its kind
  eventBus.emit(Constant.listen_notify_device_change, {});
  // @ts-expect-error the header's select carries an index
  eventBus.emit(Constant.home_headinfo_onSelect);
  // Types are gone at run time, so the refused calls still run: the emit with `{}` reaches the
  // listener and adds the `undefined`.
  expect(seen).toEqual([DEVICE_CHANGE_TYPE.user_login, undefined]);
});
