/*
 * Draws the player screen from currentAudio and playControl in one store and turns presses into
 * calls on DeviceCommandService. Control runs in a loop: a press sends a command and leaves the
 * store alone, and the screen is drawn again once observer sees the values it read change. Two
 * pure helpers turn raw progress values into the width of the position bar. The device switcher
 * and the play queue are opened through navigation and receive the same store objects, so they
 * work on the data this screen shows.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { inject, observer } from 'mobx-react';
import { BasePage, type PageProps } from '../../app-widget/BasePage';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../core/constant';
import { DeviceCommandService } from '../../core/device/DeviceCommandService';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import type { AudioControlM } from '../../core/store/AudioControlM';
import type { InitStatus } from '../../core/store/InitStatus';
import type { MineStatus } from '../../core/store/MineStatus';
import { injected } from '../../core/store/injected';
import { createLogger } from '../../../vorix/lib/util/log';
import { openDeviceSwitch } from '../home/deviceSwitch/openDeviceSwitch';
import { PlayQueueView } from '../shared/miniPlayer/PlayQueueView';
import { nowPlayingCover } from '../shared/miniPlayer/nowPlayingCover';
import { shownText as text } from '../../util/shownText';

const log = createLogger('AudioControlPage');

/**
 * The stores are optional here because inject supplies them, so a parent that mounts the wrapped
 * page need not pass them. Code in the class reads audioControlM and mineStatus through the
 * getters, which give them a non-optional type.
 */
interface Props extends PageProps {
  audioControlM?: AudioControlM;
  mineStatus?: MineStatus;
  initStatus?: InitStatus;
}

const s = (x: number) => Theme.scaleSize(x);

/**
 * Accepts numbers and numeric strings and turns whatever cannot be a length of time into 0. For
 * example '12.5' gives 12.5, while 'abc', -3, Infinity and undefined all give 0, so callers can
 * calculate without checking for NaN.
 */
function seconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** How far along the audio is, from 0 to 1; nothing is drawn without a known length. */
export function positionRatio(progress: unknown, duration: unknown): number {
  // The zero check must come before the division: 0 / 0 would give NaN and 5 / 0 Infinity, and
  // neither makes a usable width.
  const total = seconds(duration);
  if (total === 0) {
    return 0;
  }
  // Progress of '30' with a duration of 120 gives 0.25. A progress of 130 with the same duration
  // is held at 1, so the fill is never wider than its track.
  return Math.min(1, seconds(progress) / total);
}

/**
 * The remote control for what the robot in use plays: album and audio, the position, and
 * previous, play/pause and next. It keeps no state: it shows the audio-control store, and
 * the play/pause picture changes only when the robot reports its new state.
 */
class AudioControlPageScreen extends BasePage<Props> {
  private get audio(): AudioControlM {
    return injected(this.props.audioControlM, 'audioControlM');
  }

  private get mine(): MineStatus {
    return injected(this.props.mineStatus, 'mineStatus');
  }

  /**
   * Runs once per mount. The online status is requested without waiting for it, and nothing on
   * this page reads a return value, so drawing does not depend on the reply.
   */
  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_music_play);
    DeviceCommandService.getDeviceOnlineStatus();
  }

  /**
   * An arrow property, like the other handlers, because it is handed to onPress as a bare function
   * and still needs this. The current robot is read at the moment of the press, not when the page
   * was drawn.
   */
  private openDevices = (): void => {
    openDeviceSwitch({
      navigate: this.navigateTo,
      currentDevice: this.mine.currentDevice,
      // Adding a robot is not offered from the player.
      buttonShow: false,
      mineStatus: this.mine,
      audioControlM: this.audio,
    }).catch(e => log.warn('the device switcher could not be opened', e));
  };

  private previous = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_music_play_previous_song);
    DeviceCommandService.backwardAudio();
  };

  /**
   * The branch depends on the store's playing flag at the time of the press, and neither branch
   * changes that flag. A second press before the flag has changed therefore sends the same command
   * again instead of the opposite one.
   */
  private playOrPause = (): void => {
    if (this.audio.playControl.playing) {
      UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_music_play_operate, {
        name: '歌曲暂停',
      });
      DeviceCommandService.pausePlayAudio();
    } else {
      UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_music_play_operate, {
        name: '歌曲播放',
      });
      DeviceCommandService.resumePlayAudio();
    }
  };

  private next = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_music_play_next_song);
    DeviceCommandService.forwardAudio();
  };

  /**
   * Counts the press, then hands the modal route a function instead of a finished view, because
   * the queue needs the modal handle that exists only once the route calls it.
   */
  private openQueue = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_music_play_playlist);
    const navigation = this.props.navigation;
    this.navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      // The stores are looked up each time this function runs, whereas navigation was taken from
      // the props when the button was pressed.
      renderView: (modal: ModalHandle) => (
        <PlayQueueView
          modal={modal}
          navigation={navigation}
          audioControlM={this.audio}
          initStatus={injected(this.props.initStatus, 'initStatus')}
        />
      ),
    });
  };

  /**
   * The second argument is the large default picture, handed over with the audio so that
   * nowPlayingCover makes the choice between the two.
   */
  private cover() {
    return nowPlayingCover(this.audio.currentAudio, ResourceId.default_audio_max);
  }

  /**
   * Builds one button of the bottom row. Only the picture's size depends on large: 64 scaled units
   * for the middle button against 28 for the others, with the same padding around both.
   */
  private control(testID: string, picture: ImageSourcePropType, onPress: () => void, large = false) {
    return (
      <TouchableOpacity testID={testID} onPress={onPress} style={styles.control}>
        <Image source={picture} style={large ? styles.playIcon : styles.icon} />
      </TouchableOpacity>
    );
  }

  /**
   * The test ID of the middle button names what a press will do, so it reads audio-control-pause
   * while playing is true. The empty View after the title has the width of the back button, which
   * keeps the title centred in the header.
   */
  render() {
    // Both objects are read inside render so that observer can track the fields used below.
    // Copying them to instance fields earlier would lose those updates.
    const { currentAudio, playControl } = this.audio;
    const { safeHeight, safeBottom } = this.getCommonParams();
    // The ratio becomes a percentage in the style below: 0.25 is drawn as a fill of 25% of the
    // track.
    const ratio = positionRatio(playControl.progress, playControl.duration);
    return (
      <View testID="audio-control-page" style={[styles.page, { paddingTop: safeHeight, paddingBottom: safeBottom }]}>
        {this.setStatusBar()}
        <View style={styles.header}>
          <TouchableOpacity testID="audio-control-back" onPress={() => this.goBack()} style={styles.back}>
            <Image source={ResourceId.icon_audio_return} style={styles.backIcon} />
          </TouchableOpacity>
          <Text testID="audio-control-title" numberOfLines={1} style={styles.title}>
            {text(currentAudio.album_name)}
          </Text>
          <View style={styles.back} />
        </View>
        <View style={styles.middle}>
          <View style={styles.coverShadow}>
            <Image testID="audio-control-cover" source={this.cover()} style={styles.cover} />
          </View>
          <Text testID="audio-control-name" style={styles.audioName}>
            {text(currentAudio.audio_name)}
          </Text>
        </View>
        <View style={styles.position}>
          <View style={styles.track} pointerEvents="none">
            <View testID="audio-control-position" style={[styles.fill, { width: `${ratio * 100}%` }]} />
          </View>
          <View style={styles.times}>
            <Text testID="audio-control-progress" style={styles.time}>
              {text(playControl.progressText)}
            </Text>
            <Text testID="audio-control-duration" style={styles.time}>
              {text(playControl.durationText)}
            </Text>
          </View>
        </View>
        <View style={styles.controls}>
          {this.control('audio-control-device', ResourceId.icon_volume, this.openDevices)}
          {this.control('audio-control-previous', ResourceId.icon_last_song, this.previous)}
          {this.control(
            playControl.playing ? 'audio-control-pause' : 'audio-control-resume',
            playControl.playing ? ResourceId.icon_play : ResourceId.icon_suspend,
            this.playOrPause,
            true,
          )}
          {this.control('audio-control-next', ResourceId.icon_next_song, this.next)}
          {this.control('audio-control-queue', ResourceId.icon_switch_list, this.openQueue)}
        </View>
      </View>
    );
  }
}

/**
 * Sizes are calculated once, when the module loads, so a later change of scale would not reach
 * them. The track hides its overflow so that the square-ended fill stays within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(48),
    paddingHorizontal: s(12),
  },
  back: { width: s(36), height: s(36), justifyContent: 'center' },
  backIcon: { width: s(22), height: s(22), resizeMode: 'contain' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: Theme.scaleFontSize(17),
    color: '#333',
  },
  middle: { alignItems: 'center', marginTop: s(40) },
  coverShadow: {
    width: s(280),
    height: s(280),
    borderRadius: s(12),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: s(12),
    shadowOffset: { width: 0, height: s(4) },
    elevation: 6,
  },
  cover: { width: s(280), height: s(280), borderRadius: s(12) },
  audioName: {
    marginTop: s(24),
    marginHorizontal: s(30),
    fontSize: Theme.scaleFontSize(18),
    color: '#333',
    textAlign: 'center',
  },
  position: { marginTop: s(36), marginHorizontal: s(30) },
  track: {
    height: s(4),
    borderRadius: s(2),
    backgroundColor: '#eee',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: '#ff9a2e' },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: s(8),
  },
  time: { fontSize: Theme.scaleFontSize(12), color: '#999' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: s(40),
    marginHorizontal: s(24),
  },
  control: { padding: s(6) },
  icon: { width: s(28), height: s(28), resizeMode: 'contain' },
  playIcon: { width: s(64), height: s(64), resizeMode: 'contain' },
});

/**
 * The names given to inject must equal the prop names in Props, since each store arrives under its
 * own name.
 */
export const AudioControlPage = inject('audioControlM', 'mineStatus', 'initStatus')(observer(AudioControlPageScreen));
/**
 * The class is exported as well, so it can be mounted with the stores passed as plain props.
 */
export { AudioControlPageScreen };
export default AudioControlPage;
