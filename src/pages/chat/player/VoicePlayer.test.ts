/*
 * Exercises VoicePlayer against a controllable fake sound facility and then against a mocked phone
 * sound library. The thread through the tests is the isPlaying mark on a message: it is set while
 * the message loads and plays, and cleared by an end, a failure, a release or a newer message.
 * Loads are held, so a test decides when loading and playback finish, and settleRequests between
 * the steps lets the player's asynchronous reactions run before the next check.
 */
import { VoicePlayer } from './VoicePlayer';
import { __soundStandIn, soundFacility } from './soundFacility';
import { ChatVoiceStore, type ChatVoiceRecord } from '../store/ChatVoiceStore';
import { __installPhoneModule, __restorePhoneModules } from '../../../../vorix/lib/native/NativeBridge';
import { settleRequests } from '../../../../test-utils/settle';

/**
 * Returns a plain record with an http address derived from the id. The tests read isPlaying
 * straight from it, and some pass another address to see it refused.
 */
function message(id: number, audioUrl = `http://127.0.0.1/voices/${id}.aac`): ChatVoiceRecord {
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
// The reset comes before the new player, so what the player sets up when it is created, such as
// the sound category, is still there for the test to see.
beforeEach(() => {
  __soundStandIn.reset();
  __soundStandIn.holdLoads(true);
  store = new ChatVoiceStore();
  player = new VoicePlayer(soundFacility, store);
});

/**
 * Reads the list at the time of the call. The sounds are in order of creation, so 0 belongs to the
 * first message loaded and 1 to the second.
 */
const sound = (i: number) => __soundStandIn.sounds()[i];

describe('playing one message', () => {
  test('sets the playback category, marks the message while it loads and plays, clears it at the end', async () => {
    // Checked before playSound is called, so the category has to be set without waiting for a
    // first message.
    expect(__soundStandIn.category()).toBe('Playback');
    const a = message(1);
    player.playSound(a);
    await settleRequests();
    // The load is still held at this point, so the mark and curVoice are set on the request, not
    // when the sound starts.
    expect(a.isPlaying).toBe(true);
    expect(player.curVoice).toBe(a);
    expect(sound(0)).toMatchObject({ url: a.audioUrl, volume: 1 });

    sound(0).finishLoad!();
    await settleRequests();
    expect(player.preVoice).toBe(a);
    expect(sound(0).playing).toBe(true);
    expect(a.isPlaying).toBe(true);

    sound(0).finishPlay!(true);
    await settleRequests();
    expect(a.isPlaying).toBe(false);
    expect(sound(0).released).toBe(true);
  });

  test.each([
    ['completed', true],
    ['broken off', false],
  ])('playback %s clears the mark and releases the player', async (_what, completed) => {
    const a = message(1);
    player.playSound(a);
    await settleRequests();
    sound(0).finishLoad!();
    await settleRequests();
    sound(0).finishPlay!(completed);
    await settleRequests();
    expect(a.isPlaying).toBe(false);
    expect(sound(0).released).toBe(true);
  });

  test('a sound that cannot be loaded clears the mark and plays nothing', async () => {
    const a = message(1);
    player.playSound(a);
    await settleRequests();
    // An argument to finishLoad reports a failure; calling it with none reports success.
    sound(0).finishLoad!('404');
    await settleRequests();
    expect(a.isPlaying).toBe(false);
    // preVoice takes the message even though its load failed, so it does not tell that something
    // was heard.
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
    await settleRequests();
    // The empty list shows that the address is turned down before a sound is created for it, not
    // after a failed load.
    expect(__soundStandIn.sounds()).toHaveLength(0);
    expect(a.isPlaying).toBe(false);
  });

  test('without the native module a load fails at once, so no mark stays', async () => {
    // With holding switched off the load answers by itself, so the test does not call finishLoad.
    __soundStandIn.holdLoads(false);
    const a = message(1);
    player.playSound(a);
    await settleRequests();
    expect(a.isPlaying).toBe(false);
  });
});

describe('one message at a time', () => {
  test('tapping a second message while the first sounds stops the first and marks the second', async () => {
    const a = message(1);
    const b = message(2);
    player.playSound(a);
    await settleRequests();
    sound(0).finishLoad!();
    await settleRequests();
    player.playSound(b);
    await settleRequests();
    expect(sound(0).released).toBe(true);
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(true);
    // The first player's end, fired late by the stop, does not touch the second.
    sound(0).finishPlay!(false);
    await settleRequests();
    expect(b.isPlaying).toBe(true);
  });

  test('an older load finishing after a newer request neither plays nor clears the newer mark', async () => {
    const a = message(1);
    const b = message(2);
    player.playSound(a);
    // There is no settling between the two calls, so the second request comes while the first load
    // is still pending.
    player.playSound(b);
    await settleRequests();
    sound(0).finishLoad!();
    await settleRequests();
    expect(sound(0).playing).toBe(false);
    expect(b.isPlaying).toBe(true);
    // Reports on the old load once more, now as a failure. The optional call allows for a callback
    // that is already gone, and the newer message must still play afterwards.
    sound(0).finishLoad?.('late failure');
    sound(1).finishLoad!();
    await settleRequests();
    expect(sound(1).playing).toBe(true);
    expect(__soundStandIn.sounds().filter(s => s.playing)).toHaveLength(1);
  });

  test('releaseSound stops a playing message and also one still loading', async () => {
    const a = message(1);
    player.playSound(a);
    await settleRequests();
    player.releaseSound();
    // Checked without settling first, so releaseSound has to clear the mark before it returns.
    expect(a.isPlaying).toBe(false);
    expect(sound(0).released).toBe(true);
    // The load completes after the release and must not start playback. A second release with
    // nothing left to stop must not throw.
    sound(0).finishLoad!();
    await settleRequests();
    expect(sound(0).playing).toBe(false);
    expect(a.isPlaying).toBe(false);
    expect(() => player.releaseSound()).not.toThrow();
  });
});

describe('the phone sound library', () => {
  const library = require('react-native-nitro-sound');
  const made = () => library.__made();
  beforeEach(() => {
    library.__reset();
    // Makes the phone module present for this group, so soundFacility goes to the mocked library.
    // It is restored after each test, so the other groups are not affected.
    __installPhoneModule('NitroModules', {});
  });
  afterEach(() => __restorePhoneModules());

  test('is used when the phone has it: one player per message, the end clears the mark, a second tap stops the first', async () => {
    // A new player is needed because the shared one is built in the outer beforeEach, which runs
    // before the phone module is installed.
    const phone = new VoicePlayer(soundFacility, store);
    const a = message(1);
    const b = message(2);
    phone.playSound(a);
    await settleRequests();
    expect(made()).toHaveLength(1);
    expect(made()[0].startPlayer).toHaveBeenCalledWith(a.audioUrl);
    expect(a.isPlaying).toBe(true);
    expect(phone.preVoice).toBe(a);
    made()[0].__endPlayback();
    await settleRequests();
    expect(a.isPlaying).toBe(false);
    expect(made()[0].stopPlayer).toHaveBeenCalled();

    // Playing the same message again makes another library player. The list then holds 0 for the
    // first play, 1 for this one and 2 for the second message.
    phone.playSound(a);
    await settleRequests();
    phone.playSound(b);
    await settleRequests();
    expect(made()[1].stopPlayer).toHaveBeenCalled();
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(true);
    // The stopped player's end, should it still come, does not touch the second message.
    made()[1].__endPlayback();
    expect(b.isPlaying).toBe(true);
    expect(made()[2].playing).toBe(b.audioUrl);
  });

  test('a library that fails to load the sound does not break the player and leaves no mark', async () => {
    library.__failNextMade('startPlayer', new Error('no network'));
    const phone = new VoicePlayer(soundFacility, store);
    const a = message(1);
    // A failed start must not escape from playSound as an exception; it shows up after settling as
    // a cleared mark.
    expect(() => phone.playSound(a)).not.toThrow();
    await settleRequests();
    expect(a.isPlaying).toBe(false);
    expect(made()[0].playing).toBeNull();
  });

  test('a message released while it still loads is stopped once the library has started it', async () => {
    library.__holdPlayerStarts(true);
    const phone = new VoicePlayer(soundFacility, store);
    const a = message(1);
    phone.playSound(a);
    await settleRequests();
    phone.releaseSound();
    // Lets the start finish after the release. The library is playing from this moment, so the
    // player has to stop it then, or the sound would go on with no message marked.
    made()[0].pendingStart();
    await settleRequests();
    expect(made()[0].stopPlayer).toHaveBeenCalled();
    expect(made()[0].playing).toBeNull();
    expect(a.isPlaying).toBe(false);
  });
});
