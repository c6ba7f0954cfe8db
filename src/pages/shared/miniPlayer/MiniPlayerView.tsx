import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { RootStores } from '../../../core/store/rootStores';
import type { DeviceRecord } from '../../../core/store/MineStatus';
import type { CurrentAudioInfo } from '../../../core/device/CurrentAudioInfo';
import { AnalyticsIds } from '../../../core/constant';
import { DeviceCommandService } from '../../../core/device/DeviceCommandService';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { nowPlayingCover } from './nowPlayingCover';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import { openDeviceSwitch } from '../../home/deviceSwitch/openDeviceSwitch';
import { PlayQueueView } from './PlayQueueView';
import { navigatorOf, type Navigate, type PageNavigation } from '../../../core/navigation/routeParams';
import { shownText as text } from '../../../util/shownText';

const log = createLogger('MiniPlayerView');

export const OFFLINE_SUFFIX = ' 已离线，重新选择或添加一个播放设备吧';

/** The stores the bar reads and hands on to the switcher and the queue sheet. */
export type MiniPlayerStores = Pick<RootStores, 'audioControlM' | 'mineStatus' | 'initStatus'>;

export interface MiniPlayerViewProps extends MiniPlayerStores {
  /** Bar height in Theme units. */
  viewHeight?: number;
  /** Opens a route; without it the bar uses `navigation`. */
  navigate?: Navigate;
  navigation?: Pick<PageNavigation, 'navigate'>;
}

function navigatorFor(
  navigate: Navigate | undefined,
  navigation: Pick<PageNavigation, 'navigate'> | undefined,
): Navigate {
  if (typeof navigate === 'function') {
    return navigate;
  }
  return navigatorOf(navigation) ?? ((...[route]) => log.warn(`no navigator; ${route} is not opened`));
}

const s = (x: number) => Theme.scaleSize(x);

/** The offline notice: a blank, the robot's type name (if any), the notice and a blank. */
export function offlineText(device: DeviceRecord | undefined | null): string {
  const name = device && typeof device === 'object' ? text(device.device_type_name) : '';
  return ` ${name}${OFFLINE_SUFFIX} `;
}

/** The bar's cover: the album's picture when the audio belongs to an album, else the built-in one. */
export function barCover(audio: Pick<CurrentAudioInfo, 'album_id' | 'album_cover_url'>) {
  return nowPlayingCover(audio, ResourceId.default_audio_min);
}

/**
 * The bar at the bottom of the pages that play on the robot. Online it shows and steers
 * what the robot plays; offline it says so and offers another robot. It keeps no state of
 * its own: everything comes from the audio-control store, which the robot's reports keep
 * current.
 */
export const MiniPlayerView = observer(function MiniPlayerBar({
  viewHeight = 70,
  navigate: givenNavigate,
  navigation,
  audioControlM: audio,
  mineStatus: mine,
  initStatus,
}: MiniPlayerViewProps) {
  const navigate = navigatorFor(givenNavigate, navigation);
  const { playControl, currentAudio } = audio;
  const height = s(viewHeight);

  if (!playControl.isOnLine) {
    // The switcher compares against the robot shown now, not one chosen while it loads.
    const shownDevice = mine.currentDevice;
    const openSwitcher = () => {
      openDeviceSwitch({
        navigate,
        currentDevice: shownDevice,
        buttonShow: true,
        mineStatus: mine,
        audioControlM: audio,
      }).catch(e => log.warn('the device switcher could not be opened', e));
    };
    return (
      <TouchableOpacity
        testID="mini-player-offline"
        activeOpacity={0.8}
        onPress={openSwitcher}
        style={[styles.bar, styles.offlineBar, { height }]}
      >
        <Image source={ResourceId.home_prompt_language} style={styles.notice} />
        <Text testID="mini-player-offline-text" numberOfLines={2} style={styles.offlineText}>
          {offlineText(shownDevice)}
        </Text>
      </TouchableOpacity>
    );
  }

  const playing = playControl.playing;
  const playOrPause = () => {
    if (playing) {
      UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_music_play_bottom_operate, { name: '歌曲暂停' });
      DeviceCommandService.pausePlayAudio();
    } else {
      UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_music_play_bottom_operate, { name: '歌曲播放' });
      DeviceCommandService.resumePlayAudio();
    }
  };
  const openQueue = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_music_play_bottom_playlist);
    navigate(COMMON_MODAL_ROUTE, {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <PlayQueueView modal={modal} navigation={navigation} audioControlM={audio} initStatus={initStatus} />
      ),
    });
  };

  return (
    <View testID="mini-player" style={[styles.bar, { height }]}>
      <TouchableOpacity
        testID="mini-player-open"
        activeOpacity={0.8}
        onPress={() => navigate('AudioControlPage')}
        style={styles.left}
      >
        <Image testID="mini-player-cover" source={barCover(currentAudio)} style={styles.cover} />
        <Text testID="mini-player-name" numberOfLines={1} style={styles.name}>
          {text(currentAudio.audio_name)}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID={playing ? 'mini-player-pause' : 'mini-player-resume'}
        onPress={playOrPause}
        style={styles.button}
      >
        <Image source={playing ? ResourceId.icon_play : ResourceId.icon_suspend} style={styles.icon} />
      </TouchableOpacity>
      <TouchableOpacity testID="mini-player-queue" onPress={openQueue} style={styles.button}>
        <Image source={ResourceId.home_player_list} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(15),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  offlineBar: { backgroundColor: '#fff7ee' },
  notice: { width: s(18), height: s(18), resizeMode: 'contain' },
  offlineText: { flex: 1, fontSize: Theme.scaleFontSize(13), color: '#ff9a2e' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: s(44), height: s(44), borderRadius: s(22) },
  name: {
    flex: 1,
    marginHorizontal: s(10),
    fontSize: Theme.scaleFontSize(14),
    color: '#333',
  },
  button: { padding: s(6) },
  icon: { width: s(28), height: s(28), resizeMode: 'contain' },
});

export default MiniPlayerView;
