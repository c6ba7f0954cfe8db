import { chatVoiceStore, type ChatVoiceRecord } from '../store/ChatVoiceStore';
import { createLogger } from '../../../../vorix/lib/util/log';
import { soundFacility, type SoundFacility, type SoundHandle } from './soundFacility';

const log = createLogger('VoicePlayer');

interface PlayingMarks {
  changeVoicePlayingState(record: ChatVoiceRecord | null | undefined, playing: boolean): void;
}

/** Only network addresses are played; anything else in a record is refused. */
function playableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** The phone-side player of voice messages: one message sounds at a time. */
export class VoicePlayer {
  /** The record of the latest play request. */
  curVoice: ChatVoiceRecord | null = null;
  /** The record whose sound finished loading last. */
  preVoice: ChatVoiceRecord | null = null;
  private player: SoundHandle | null = null;

  constructor(
    private readonly facility: SoundFacility = soundFacility,
    private readonly marks: PlayingMarks = chatVoiceStore,
  ) {
    facility.setCategoryPlayback();
  }

  playSound(record: ChatVoiceRecord | null | undefined): void {
    this.releaseSound();
    if (!record || typeof record !== 'object') {
      log.warn('play: no message');
      return;
    }
    this.curVoice = record;
    this.marks.changeVoicePlayingState(record, true);
    if (!playableAddress(record.audioUrl)) {
      log.warn('play: the message has no playable address');
      this.marks.changeVoicePlayingState(record, false);
      return;
    }
    // Every notification is tied to its own player: one that a newer request or a release
    // has replaced can neither clear the newer mark nor sound over it.
    const player = this.facility.load(record.audioUrl.trim(), error => {
      if (player !== this.player) {
        return;
      }
      this.preVoice = record;
      if (error !== null) {
        log.info('play: the sound could not be loaded', error);
        this.marks.changeVoicePlayingState(this.curVoice, false);
        this.drop(player);
        return;
      }
      player.play(() => {
        if (player !== this.player) {
          return;
        }
        this.marks.changeVoicePlayingState(this.curVoice, false);
        this.drop(player);
      });
    });
    this.player = player;
    player.setVolume(1);
  }

  /** Stops whatever sounds or loads and clears the playing marks. */
  releaseSound(): void {
    this.marks.changeVoicePlayingState(this.curVoice, false);
    this.marks.changeVoicePlayingState(this.preVoice, false);
    const player = this.player;
    if (player) {
      // A player still loading is released too, so it cannot start after the stop.
      this.drop(player);
    }
  }

  private drop(player: SoundHandle): void {
    if (this.player === player) {
      this.player = null;
    }
    player.release();
  }
}

export const voicePlayer = new VoicePlayer();

export default voicePlayer;
