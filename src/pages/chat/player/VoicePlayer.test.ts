import { VoicePlayer } from './VoicePlayer';
import { __soundStandIn, soundFacility } from './soundFacility';
import { ChatVoiceStore, type ChatVoiceRecord } from '../store/ChatVoiceStore';
import {
  __installPhoneModule,
  __restorePhoneModules,
} from '../../../../vorix/lib/native/NativeBridge';

const flush = () => new Promise(resolve => setImmediate(resolve));

function message(
  id: number,
  audioUrl = `http://127.0.0.1/voices/${id}.aac`,
): ChatVoiceRecord {
  return {
    id,
    audioUrl,
    duration: 3,
    createAt: '2024-05-01 10:00:00',
    appOpenid: 'open-1',
    fromType: 1,
    avatar: '',
    status: 0,
    isPlaying: false,
  };
}

let store: ChatVoiceStore;
let player: VoicePlayer;
beforeEach(() => {
  __soundStandIn.reset();
  __soundStandIn.holdLoads(true);
  store = new ChatVoiceStore();
  player = new VoicePlayer(soundFacility, store);
});

const sound = (i: number) => __soundStandIn.sounds()[i];

describe('playing one message', () => {
  test('sets the playback category, marks the message while it loads and plays, clears it at the end', async () => {
    expect(__soundStandIn.category()).toBe('Playback');
    const a = message(1);
    player.playSound(a);
    await flush();
    expect(a.isPlaying).toBe(true);
    expect(player.curVoice).toBe(a);
    expect(sound(0)).toMatchObject({ url: a.audioUrl, volume: 1 });

    sound(0).finishLoad!();
    await flush();
    expect(player.preVoice).toBe(a);
    expect(sound(0).playing).toBe(true);
    expect(a.isPlaying).toBe(true);

    sound(0).finishPlay!(true);
    await flush();
    expect(a.isPlaying).toBe(false);
    expect(sound(0).released).toBe(true);
  });

  test.each([
    ['completed', true],
    ['broken off', false],
  ])(
    'playback %s clears the mark and releases the player',
    async (_what, completed) => {
      const a = message(1);
      player.playSound(a);
      await flush();
      sound(0).finishLoad!();
      await flush();
      sound(0).finishPlay!(completed);
      await flush();
      expect(a.isPlaying).toBe(false);
      expect(sound(0).released).toBe(true);
    },
  );

  test('a sound that cannot be loaded clears the mark and plays nothing', async () => {
    const a = message(1);
    player.playSound(a);
    await flush();
    sound(0).finishLoad!('404');
    await flush();
    expect(a.isPlaying).toBe(false);
    expect(player.preVoice).toBe(a);
    expect(sound(0).playing).toBe(false);
  });

  test.each([
    ['an empty address', ''],
    ['a local file', 'file:///etc/passwd'],
    ['an inline data address', 'data:audio/aac;base64,AAAA'],
  ])('%s is not loaded and leaves no mark', async (_what, url) => {
    const a = message(1, url);
    player.playSound(a);
    await flush();
    expect(__soundStandIn.sounds()).toHaveLength(0);
    expect(a.isPlaying).toBe(false);
  });

  test('without the native module a load fails at once, so no mark stays', async () => {
    __soundStandIn.holdLoads(false);
    const a = message(1);
    player.playSound(a);
    await flush();
    expect(a.isPlaying).toBe(false);
  });
});

describe('one message at a time', () => {
  test('tapping a second message while the first sounds stops the first and marks the second', async () => {
    const a = message(1);
    const b = message(2);
    player.playSound(a);
    await flush();
    sound(0).finishLoad!();
    await flush();
    player.playSound(b);
    await flush();
    expect(sound(0).released).toBe(true);
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(true);
    // The first player's end, fired late by the stop, does not touch the second.
    sound(0).finishPlay!(false);
    await flush();
    expect(b.isPlaying).toBe(true);
  });

  test('an older load finishing after a newer request neither plays nor clears the newer mark', async () => {
    const a = message(1);
    const b = message(2);
    player.playSound(a);
    player.playSound(b);
    await flush();
    sound(0).finishLoad!();
    await flush();
    expect(sound(0).playing).toBe(false);
    expect(b.isPlaying).toBe(true);
    sound(0).finishLoad?.('late failure');
    sound(1).finishLoad!();
    await flush();
    expect(sound(1).playing).toBe(true);
    expect(__soundStandIn.sounds().filter(s => s.playing)).toHaveLength(1);
  });

  test('releaseSound stops a playing message and also one still loading', async () => {
    const a = message(1);
    player.playSound(a);
    await flush();
    player.releaseSound();
    expect(a.isPlaying).toBe(false);
    expect(sound(0).released).toBe(true);
    sound(0).finishLoad!();
    await flush();
    expect(sound(0).playing).toBe(false);
    expect(a.isPlaying).toBe(false);
    expect(() => player.releaseSound()).not.toThrow();
  });
});

describe('the native module', () => {
  afterEach(() => __restorePhoneModules());

  test('is used when present, by key, and its release stops the sound', async () => {
    const calls: unknown[][] = [];
    let endPlay: (completed: boolean) => void = () => undefined;
    __installPhoneModule('VoiceSoundPlayer', {
      setCategory: (c: string) => calls.push(['setCategory', c]),
      prepare: (key: number, url: string) => {
        calls.push(['prepare', key, url]);
        return Promise.resolve();
      },
      play: (key: number) => {
        calls.push(['play', key]);
        return new Promise(resolve => {
          endPlay = resolve;
        });
      },
      setVolume: (key: number, v: number) => calls.push(['setVolume', key, v]),
      release: (key: number) => calls.push(['release', key]),
    });
    const native = new VoicePlayer(soundFacility, store);
    const a = message(1);
    native.playSound(a);
    await flush();
    const key = calls.find(c => c[0] === 'prepare')![1];
    expect(calls).toEqual([
      ['setCategory', 'Playback'],
      ['prepare', key, a.audioUrl],
      ['setVolume', key, 1],
      ['play', key],
    ]);
    endPlay(true);
    await flush();
    expect(a.isPlaying).toBe(false);
    expect(calls[calls.length - 1]).toEqual(['release', key]);
  });

  test('a module that throws does not break the player', async () => {
    __installPhoneModule('VoiceSoundPlayer', {
      setCategory: () => {
        throw new Error('boom');
      },
      prepare: () => Promise.reject(new Error('no network')),
      play: () => Promise.resolve(true),
      setVolume: () => {
        throw new Error('boom');
      },
      release: () => undefined,
    });
    const native = new VoicePlayer(soundFacility, store);
    const a = message(1);
    expect(() => native.playSound(a)).not.toThrow();
    await flush();
    expect(a.isPlaying).toBe(false);
  });
});
