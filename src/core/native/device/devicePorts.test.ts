/*
 * Runs the BLE, UDP and sound ports against in-memory mocks of the native libraries. A test first
 * sets the native module flag it needs, or none, then calls `freshPorts` to load the ports anew,
 * so that no choice kept from an earlier test is reused. It then plays the radio or the network by
 * hand, through the sockets and scan listeners the mocks have collected, and checks what reached
 * the callbacks. The clean-up after each test lets index 0 mean the current test's socket or
 * listener.
 */
import { NativeModules } from 'react-native';
import { EventEmitter } from 'events';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock", in either case. Renaming these helpers without that
 * prefix breaks the file.
 */
const mockSockets: MockSocket[] = [];
class MockSocket extends EventEmitter {
  port: number | null = null;
  closed = false;
  bind(port: number, done: () => void) {
    this.port = port;
    // Port 1 plays the port that cannot be bound. The error comes on a later turn and `done` is
    // never called, so the listener sees an error before it is bound.
    if (port === 1) {
      setImmediate(() => this.emit('error', new Error('EACCES')));
      return;
    }
    setImmediate(done);
  }
  close() {
    this.closed = true;
  }
}
jest.mock('react-native-udp', () => ({
  __esModule: true,
  default: {
    createSocket: () => {
      const socket = new MockSocket();
      mockSockets.push(socket);
      return socket;
    },
  },
}));

/**
 * The mock manager keeps each scan listener here, so a test can report devices and errors when it
 * chooses.
 */
const mockScanListeners: Array<(error: unknown, device: unknown) => void> = [];
const mockManager = {
  state: jest.fn(async () => 'PoweredOn'),
  startDeviceScan: jest.fn(async (_u: unknown, _o: unknown, listener: (e: unknown, d: unknown) => void) => {
    mockScanListeners.push(listener);
  }),
  stopDeviceScan: jest.fn(async () => undefined),
  connectToDevice: jest.fn(async (id: string) => ({
    id,
    discoverAllServicesAndCharacteristics: jest.fn(async () => undefined),
  })),
  requestMTUForDevice: jest.fn(async (id: string, mtu: number) => ({ id, mtu: Math.min(mtu, 185) })),
  monitorCharacteristicForDevice: jest.fn(
    (_id: string, _s: string, _c: string, listener: (e: unknown, v: unknown) => void) => {
      // All three calls come before the subscription is returned: a value, an empty value, then an
      // error. The test expects the empty one to be skipped and the error to be passed on.
      listener(null, { value: 'AQI=' });
      listener(null, { value: null });
      listener(new Error('link lost'), null);
      return { remove: jest.fn() };
    },
  ),
  writeCharacteristicWithResponseForDevice: jest.fn(async () => ({})),
  cancelDeviceConnection: jest.fn(async () => ({})),
};
// `new` on a function that returns an object yields that object, so each BleManager made is the
// shared `mockManager`. It is read only on construction, when the constant already has its value.
jest.mock('react-native-ble-plx', () => ({ BleManager: jest.fn(() => mockManager) }));

function freshPorts() {
  let ports: any;
  // The ports remember their choice in module variables. An isolated registry gives each call new
  // modules with those variables empty, while the collecting arrays of this test file stay shared.
  jest.isolateModules(() => {
    ports = {
      ble: require('./bleCentral'),
      udp: require('./udpListener'),
      sound: require('./provisioningSound'),
    };
  });
  return ports;
}

afterEach(() => {
  delete (NativeModules as any).BlePlx;
  delete (NativeModules as any).UdpSockets;
  // The arrays are emptied in place because the mocks hold on to these same arrays.
  mockSockets.length = 0;
  mockScanListeners.length = 0;
});

// Scanning is the exception to failing: it stays silent, while connecting, listening and playing
// reject.
test('without the native libraries nothing is found and every use fails clearly', async () => {
  const { ble, udp, sound } = freshPorts();
  const found = jest.fn();
  ble.bleCentral().startScan(found, jest.fn());
  expect(found).not.toHaveBeenCalled();
  await expect(ble.bleCentral().state()).resolves.toBe('Unsupported');
  await expect(ble.bleCentral().connect('x')).rejects.toThrow('not available');
  await expect(udp.udpListener().listen(12476, jest.fn(), jest.fn())).rejects.toThrow('not available');
  await expect(sound.provisioningSound().play('https://a.example/s.mp3')).rejects.toThrow();
});

describe('UDP listener on react-native-udp', () => {
  test('binds the port, hands on each datagram as text with its sender, drops oversized ones, and closes', async () => {
    (NativeModules as any).UdpSockets = {};
    const { udp } = freshPorts();
    const got: unknown[] = [];
    // The wait ends only when the mock's bind callback has run, so the socket is bound before the
    // first message is emitted.
    const listening = await udp
      .udpListener()
      .listen(12476, (text: string, from: unknown) => got.push([text, from]), jest.fn());
    const socket = mockSockets[0];
    expect(socket.port).toBe(12476);
    // Of these three datagrams the second, with 5000 bytes, exceeds the limit of 4096 and is
    // dropped. The third has a numeric address and no port, so its sender becomes an empty address
    // and port 0.
    socket.emit('message', Buffer.from('{"status":"ok"}'), { address: '192.168.1.9', port: 5000 });
    socket.emit('message', Buffer.alloc(5000), { address: '192.168.1.9', port: 5000 });
    socket.emit('message', Buffer.from('x'), { address: 7 });
    expect(got).toEqual([
      ['{"status":"ok"}', { address: '192.168.1.9', port: 5000 }],
      ['x', { address: '', port: 0 }],
    ]);
    listening.close();
    // A second close must not throw; the listener's own flag keeps it from reaching the socket.
    listening.close();
    expect(socket.closed).toBe(true);
  });

  test('a port that cannot be bound fails the listening and frees the socket', async () => {
    (NativeModules as any).UdpSockets = {};
    const { udp } = freshPorts();
    await expect(udp.udpListener().listen(1, jest.fn(), jest.fn())).rejects.toThrow('EACCES');
    expect(mockSockets[0].closed).toBe(true);
  });
});

describe('BLE central on react-native-ble-plx', () => {
  test('scan reports peripherals and a scan error ends it; a link asks the MTU, delivers notifications and writes', async () => {
    (NativeModules as any).BlePlx = {};
    const { ble } = freshPorts();
    const central = ble.bleCentral();
    const found: unknown[] = [];
    const errors: string[] = [];
    central.startScan(
      (p: unknown) => found.push(p),
      (e: Error) => errors.push(e.message),
    );
    // Lets pending promise callbacks run before the first scan listener is read.
    await Promise.resolve();
    // With `name` null the advertised `localName` is reported instead. The next device has no id
    // and is left out, since nothing could connect to it.
    mockScanListeners[0](null, { id: 'AA', name: null, localName: 'Tovimo_1', rssi: -50 });
    mockScanListeners[0](null, { name: 'no id' });
    mockScanListeners[0](new Error('scan failed'), null);
    expect(found).toEqual([{ id: 'AA', name: 'Tovimo_1', rssi: -50 }]);
    expect(errors).toEqual(['scan failed']);
    expect(mockManager.stopDeviceScan).toHaveBeenCalled();

    const link = await central.connect('AA');
    // The mock grants at most 185, so asking for 512 shows that the agreed size is returned, not
    // the requested one.
    await expect(link.requestMtu(512)).resolves.toBe(185);
    const values: string[] = [];
    const linkErrors: string[] = [];
    link.monitor(
      's',
      'c',
      (v: string) => values.push(v),
      (e: Error) => linkErrors.push(e.message),
    );
    expect(values).toEqual(['AQI=']);
    expect(linkErrors).toEqual(['link lost']);
    await link.write('s', 'w', 'AQI=');
    expect(mockManager.writeCharacteristicWithResponseForDevice).toHaveBeenCalledWith('AA', 's', 'w', 'AQI=');
    await link.disconnect();
    expect(mockManager.cancelDeviceConnection).toHaveBeenCalledWith('AA');
  });
});
