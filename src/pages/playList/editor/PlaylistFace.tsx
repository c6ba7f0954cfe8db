import React, { useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { IntroduceModalUploadImagePicker } from '../../../app-widget/photoPicker/IntroduceModalUploadImagePicker';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { globalToast } from '../../../core/overlays/globalOverlays';
import type { PickedImage } from '../../../../vorix/lib/native/ImageCropPicker';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { RootStores } from '../../../core/store/rootStores';
import { describeFailure } from '../../../core/http/replies';
import { sheetStyles } from '../sheets/sheetKit';

const log = createLogger('PlaylistFace');

export const DEFAULT_PLAYLIST_NAME = '播放列表';
export const NAME_MAX = 10;
/** A playlist cover is uploaded as this kind of picture. */
export const COVER_IMAGE_TYPE = 1;
const NAME_RULE = /^[\u4E00-\u9FA5A-Za-z0-9_-]+$/;

/** Why a playlist cannot be saved as it is (its toast and picture), or null. */
export function faceProblem(cover: string, name: string): { text: string; picture?: 'fail' } | null {
  if (cover === '') {
    return { text: '请上传播放封面' };
  }
  if (name === '') {
    return { text: '请输入播放列表名称' };
  }
  if (!NAME_RULE.test(name)) {
    return { text: '播放列表名称输入格式错误', picture: 'fail' };
  }
  return null;
}

/** Shows the toast of a face that cannot be saved; true when it can. */
export function checkFace(cover: string, name: string): boolean {
  const problem = faceProblem(cover, name);
  if (problem) {
    globalToast.show(problem.text, problem.picture ?? '');
    return false;
  }
  return true;
}

/** Uploads the picked cover; completes with its address, or null (the old cover stays). */
export async function uploadCover(mineStatus: RootStores['mineStatus'], image: PickedImage): Promise<string | null> {
  try {
    const url = await mineStatus.uploadHeaderImage(image.path, COVER_IMAGE_TYPE);
    return typeof url === 'string' && url !== '' ? url : null;
  } catch (failure) {
    log.info('the cover upload was refused; the cover stays as it was', describeFailure(failure));
    return null;
  }
}

export interface PlaylistFaceProps {
  cover: string;
  name: string;
  onName: (name: string) => void;
  onCoverTap: () => void;
  inputRef: React.RefObject<TextInput | null>;
}

/** A phone playlist's cover (tap to change) and its name field. */
export function PlaylistFace({ cover, name, onName, onCoverTap, inputRef }: PlaylistFaceProps) {
  const [failed, setFailed] = useState('');
  const usable = cover !== '' && failed !== cover;
  return (
    <View style={styles.face}>
      <TouchableOpacity onPress={onCoverTap} testID="playlist-cover">
        <Image
          source={usable ? { uri: cover } : ResourceId.default_album_avatar}
          onError={() => setFailed(cover)}
          style={sheetStyles.cover}
          testID={usable ? 'playlist-cover-picture' : undefined}
        />
        <Image source={ResourceId.default_album_avatar_icon} style={sheetStyles.coverBadge} />
      </TouchableOpacity>
      <TouchableWithoutFeedback onPress={() => inputRef.current?.focus()}>
        <View style={styles.nameBox}>
          <TextInput
            ref={inputRef}
            style={styles.name}
            value={name}
            onChangeText={onName}
            maxLength={NAME_MAX}
            placeholder={DEFAULT_PLAYLIST_NAME}
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            testID="playlist-name"
          />
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  nameBox: {
    flex: 1,
    marginLeft: 16,
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  name: { fontSize: 16, color: '#333', padding: 0 },
});

/** Whether the cover picker shows, and the tap on the cover that opens it with the keyboard put away. */
export function useCoverPicking(input: React.RefObject<TextInput | null>) {
  const [picking, setPicking] = useState(false);
  const onCoverTap = () => {
    input.current?.blur();
    Keyboard.dismiss();
    setPicking(true);
  };
  return { picking, onCoverTap, closePicker: () => setPicking(false) };
}

export interface CoverUploadPickerProps {
  shown: boolean;
  onClose: () => void;
  mineStatus: RootStores['mineStatus'];
  /** The address of the uploaded cover; not called when the upload fails. */
  onUploaded: (url: string) => void;
}

/** The picture picker for a playlist cover; the picture chosen is uploaded at once. */
export function CoverUploadPicker({ shown, onClose, mineStatus, onUploaded }: CoverUploadPickerProps) {
  return (
    <IntroduceModalUploadImagePicker
      showModalFlag={shown}
      closeModal={onClose}
      callback={image => {
        uploadCover(mineStatus, image).then(url => {
          if (url) {
            onUploaded(url);
          }
        });
      }}
    />
  );
}

/** The row that opens the audio picker. */
export function AddAudioRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={sheetStyles.addRow} onPress={onPress} testID={testID}>
      <Image source={ResourceId.add_audio_icon} style={sheetStyles.addIcon} />
      <Text style={sheetStyles.addText}>添加音频</Text>
    </TouchableOpacity>
  );
}
