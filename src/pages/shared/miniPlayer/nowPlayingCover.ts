import type { ImageSourcePropType } from 'react-native';
import type { CurrentAudioInfo } from '../../../core/device/CurrentAudioInfo';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { shownText } from '../../../util/shownText';

/**
 * The cover of what the robot plays: the album's picture when the audio belongs to an album,
 * else the built-in picture the caller draws at its own size.
 */
export function nowPlayingCover(
  audio: Pick<CurrentAudioInfo, 'album_id' | 'album_cover_url'>,
  builtIn: ImageSourcePropType,
): ImageSourcePropType {
  const address = shownText(audio.album_cover_url);
  if (audio.album_id && address) {
    return { uri: shownText(ImageUrlUtil.handleUrlImage(address)) };
  }
  return builtIn;
}
