import { DeviceEventEmitter, NativeModules } from 'react-native';
import { clearRecentLogLines, recentLogLines } from '../util/log';
import { setAppPlatform } from '../platform/appPlatform';
import {
  __emitNativeEvent,
  __nativeListenerCount,
  __resetStandIns,
  __standInCalls,
  addNativeListener,
  defineStandIn,
  moduleOrStandIn,
  unavailableStandIn,
} from './NativeBridge';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.ProbeModule;
  setAppPlatform(null);
  __resetStandIns();
});

describe('finding a native module', () => {
  test('uses the phone module when present and the stand-in otherwise, looked up at each call', () => {
    const standIn = defineStandIn('ProbeModule', { ping: (x: number) => `stand-in ${x}` });
    const probe = () => moduleOrStandIn<{ ping(x: number): string }>('ProbeModule', standIn);
    expect(probe().ping(1)).toBe('stand-in 1');
    modules.ProbeModule = { ping: (x: number) => `native ${x}` };
    expect(probe().ping(2)).toBe('native 2');
    // Only the stand-in's calls are recorded.
    expect(__standInCalls('ProbeModule')).toEqual([{ module: 'ProbeModule', op: 'ping', args: [1] }]);
  });

  test('an operation the phone module lacks is answered by the stand-in', () => {
    const standIn = defineStandIn('ProbeModule', { ping: () => 'stand-in', pong: () => 'stand-in pong' });
    modules.ProbeModule = { ping: () => 'native' };
    const probe = moduleOrStandIn<{ ping(): string; pong(): string }>('ProbeModule', standIn);
    expect([probe.ping(), probe.pong()]).toEqual(['native', 'stand-in pong']);
  });

  test('a stand-in for a module with nothing to offer fails its async operations and ignores the rest', async () => {
    const standIn = unavailableStandIn<{ fetch(): Promise<unknown>; poke(): void }>('ProbeModule', ['fetch'], ['poke']);
    await expect(standIn.fetch()).rejects.toThrow('ProbeModule is not available on this device');
    expect(standIn.poke()).toBeUndefined();
  });

  test('resetting forgets the calls and puts driven answers back', () => {
    let answer = 'start';
    const standIn = defineStandIn('ProbeModule', { read: () => answer }, () => {
      answer = 'start';
    });
    answer = 'driven';
    expect(standIn.read()).toBe('driven');
    __resetStandIns();
    expect(standIn.read()).toBe('start');
    // The reset emptied the record, so the one call left is the `read()` made after it; the
    // earlier `read()` is gone.
    expect(__standInCalls('ProbeModule')).toHaveLength(1);
  });
});

describe('native events', () => {
  test('events raised for tests reach every listener until it is removed', () => {
    const a = jest.fn();
    const b = jest.fn();
    const subA = addNativeListener('probeEvent', a);
    addNativeListener('probeEvent', b).remove();
    __emitNativeEvent('probeEvent', { n: 1 });
    subA.remove();
    // Removing twice is deliberate: the second call must do nothing and must not throw.
    subA.remove();
    __emitNativeEvent('probeEvent', { n: 2 });
    expect(a.mock.calls).toEqual([[{ n: 1 }]]);
    expect(b).not.toHaveBeenCalled();
    expect(__nativeListenerCount('probeEvent')).toBe(0);
  });

  test('a listener that throws is logged and the others still hear the event', () => {
    // Earlier log lines would let the check below pass without this test's failure having been
    // logged.
    clearRecentLogLines();
    const after = jest.fn();
    // Registered first so that it throws before `after` gets its turn; the other way round, the
    // test would pass even if a throw stopped delivery.
    const s1 = addNativeListener('probeEvent', () => {
      throw new Error('boom');
    });
    const s2 = addNativeListener('probeEvent', after);
    expect(() => __emitNativeEvent('probeEvent', 'x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
    expect(recentLogLines().some(l => l.name === 'NativeBridge' && l.message.includes('probeEvent'))).toBe(true);
    s1.remove();
    s2.remove();
  });

  test.each(['android', 'ios'] as const)(
    'with the module present on %s, events come through the native channel',
    os => {
      // Must come before `addNativeListener`, which picks the channel once, on subscribing. React
      // Native's `NativeEventEmitter` delivers through the same device emitter, so one `emit`
      // serves both platforms; the two fake methods are what it calls on the module.
      setAppPlatform(os);
      modules.ProbeModule = { addListener: jest.fn(), removeListeners: jest.fn() };
      const handler = jest.fn();
      const sub = addNativeListener('probeEvent', handler, 'ProbeModule');
      DeviceEventEmitter.emit('probeEvent', 'from the phone');
      sub.remove();
      DeviceEventEmitter.emit('probeEvent', 'after removal');
      expect(handler.mock.calls).toEqual([['from the phone']]);
    },
  );
});
