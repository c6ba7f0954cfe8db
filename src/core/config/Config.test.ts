import AsyncStorage from '@react-native-async-storage/async-storage';
import { Config, selectEnvironment, whenHostReady, KEY_HOST_API } from './Config';
import { StorageUtil } from '../../../vorix/lib/util/StorageUtil';

function resetLive() {
  Config.HOST_KEY = 'TEST';
  Config.isCanChangeEvn = true;
  Config.isShowEvn = true;
  Config.HOST = '';
  Config.WECHAT_ID_TEMP = '22';
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetLive();
});

describe('start-up selection of the environment', () => {
  const cases: Array<{
    name: string;
    stored?: unknown;
    props: Record<string, unknown>;
    expected: string;
  }> = [
    { name: 'nothing stored, no properties: TEST', props: {}, expected: 'TEST' },
    { name: 'stored choice, no properties', stored: { host: 'PRO' }, props: {}, expected: 'PRO' },
    {
      name: 'all three properties, can change: the stored choice wins',
      stored: { host: 'DEV' },
      props: { hostKey: 'PRO', isCanChangeEvn: true, isShowEvn: false },
      expected: 'DEV',
    },
    {
      name: 'all three properties, can change, nothing stored: hostKey',
      props: { hostKey: 'PRO', isCanChangeEvn: true, isShowEvn: false },
      expected: 'PRO',
    },
    {
      name: 'all three properties, cannot change: hostKey at once',
      stored: { host: 'DEV' },
      props: { hostKey: 'PRO', isCanChangeEvn: false, isShowEvn: true },
      expected: 'PRO',
    },
    {
      name: 'only two properties are ignored',
      stored: undefined,
      props: { hostKey: 'PRO', isCanChangeEvn: false },
      expected: 'TEST',
    },
    {
      name: 'a stored value that is not JSON counts as missing',
      stored: '{not json',
      props: {},
      expected: 'TEST',
    },
  ];

  test.each(cases)('$name', async ({ stored, props, expected }) => {
    if (typeof stored === 'string') {
      await AsyncStorage.setItem(KEY_HOST_API, stored);
    } else if (stored !== undefined) {
      await StorageUtil.saveJsonObject(KEY_HOST_API, stored);
    }
    selectEnvironment(props);
    await whenHostReady();
    expect(Config.HOST_KEY).toBe(expected);
    expect(Config.HOST).toBe(Config.HOST_CONFIG[expected as 'DEV'].HOST);
  });

  test('with cannot-change the host set applies before anything is read', () => {
    selectEnvironment({ hostKey: 'PRO', isCanChangeEvn: false, isShowEvn: false });
    expect(Config.HOST).toBe(Config.HOST_CONFIG.PRO.HOST);
    expect(Config.isShowEvn).toBe(false);
  });
});

describe('host sets', () => {
  test('WECHAT_ID_TEMP follows the set', () => {
    Config.setHostWithHostKey('TEST');
    expect(Config.WECHAT_ID_TEMP).toBe('22');
    Config.setHostWithHostKey('PRO');
    expect(Config.WECHAT_ID_TEMP).toBe('127');
    expect(Config.HOST.startsWith('https://')).toBe(true);
  });

  test('an unknown key fails after HOST_KEY is set and leaves the other fields', () => {
    Config.setHostWithHostKey('DEV');
    const host = Config.HOST;
    expect(() => Config.setHostWithHostKey('QA')).toThrow();
    expect(Config.HOST_KEY).toBe('QA');
    expect(Config.HOST).toBe(host);
  });

  test('changeHost stores the choice without touching the live fields; a restart applies it', async () => {
    Config.setHostWithHostKey('TEST');
    await Config.changeHost('PRO');
    expect(Config.HOST_KEY).toBe('TEST');
    expect(await AsyncStorage.getItem(KEY_HOST_API)).toBe('{"host":"PRO"}');
    selectEnvironment({});
    await whenHostReady();
    expect(Config.HOST).toBe(Config.HOST_CONFIG.PRO.HOST);
  });

  test('settings given by the build replace the bundled host names', () => {
    const before = Config.HOST_CONFIG;
    Config.applySettings({ hosts: { DEV: { HOST: 'http://127.0.0.1:9999' } } });
    expect(Config.HOST_CONFIG.DEV.HOST).toBe('http://127.0.0.1:9999');
    expect(Config.HOST_CONFIG.PRO.HOST).toBe(before.PRO.HOST);
    Config.applySettings({});
  });

  test('the content host is one setting of the build that the environment switch leaves alone', () => {
    const bundled = Config.CONTENT_HOST;
    expect(bundled).toMatch(/^https:\/\//);
    Config.applySettings({ contentHost: 'http://127.0.0.1:7100/' });
    for (const key of ['DEV', 'TEST', 'PRO']) {
      Config.setHostWithHostKey(key);
      expect(Config.CONTENT_HOST).toBe('http://127.0.0.1:7100');
    }
    // Anything but an http(s) origin keeps the bundled host.
    for (const contentHost of ['ftp://127.0.0.1', 'http://host/path', 42 as unknown as string]) {
      Config.applySettings({ contentHost });
      expect(Config.CONTENT_HOST).toBe(bundled);
    }
    Config.applySettings({});
    expect(Config.CONTENT_HOST).toBe(bundled);
  });
});
