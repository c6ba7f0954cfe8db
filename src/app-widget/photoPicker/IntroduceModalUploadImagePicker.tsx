import React from 'react';
import { Dimensions, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { createLogger } from '../../../vorix/lib/util/log';
import type { PhotoSource } from './photoPermission';
import { pickPhoto, PhotoCallback } from './pickPhoto';
import { UploadImageRows } from './UploadImageRows';

const log = createLogger('IntroduceModalUploadImagePicker');

export interface IntroduceModalUploadImagePickerProps {
  /** The sheet is drawn only while this is true. */
  showModalFlag?: boolean;
  /** Closes the sheet: the page clears its flag. */
  closeModal?: () => void;
  /** Receives the picked and cropped picture (its `path` is the local file). */
  callback?: PhotoCallback;
  /** When given, the row "使用默认头像" is shown and calls it. */
  setDefault?: () => void;
}

/** The photo sheet drawn by the page itself, over a dimmed layer, while the page's flag is set. */
export class IntroduceModalUploadImagePicker extends React.Component<IntroduceModalUploadImagePickerProps> {
  private picking = false;

  private close(): void {
    const closeModal = this.props.closeModal;
    if (typeof closeModal !== 'function') {
      log.warn('no closeModal given; the sheet cannot close');
      return;
    }
    try {
      closeModal();
    } catch (e) {
      log.error('closeModal failed', e);
    }
  }

  private onSource(source: PhotoSource): void {
    if (this.picking) {
      return;
    }
    this.picking = true;
    const callback = this.props.callback;
    this.close();
    pickPhoto(source, callback).finally(() => {
      this.picking = false;
    });
  }

  onLibrary = (): void => this.onSource('library');

  onCamera = (): void => this.onSource('camera');

  onDefault = (): void => {
    try {
      this.props.setDefault?.();
    } catch (e) {
      log.error('setDefault failed', e);
    }
    this.close();
  };

  onCancel = (): void => this.close();

  render() {
    if (this.props.showModalFlag !== true) {
      return null;
    }
    const screen = Dimensions.get('screen');
    return (
      <View testID="introduce-upload-image-picker" style={styles.layer}>
        <TouchableWithoutFeedback testID="introduce-upload-image-backdrop" onPress={this.onCancel}>
          <View style={[styles.backdrop, { width: screen.width, height: screen.height }]} />
        </TouchableWithoutFeedback>
        <View style={styles.bottom} pointerEvents="box-none">
          <UploadImageRows
            onLibrary={this.onLibrary}
            onCamera={this.onCamera}
            onDefault={typeof this.props.setDefault === 'function' ? this.onDefault : undefined}
            onCancel={this.onCancel}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100 },
  backdrop: { position: 'absolute', left: 0, top: 0, backgroundColor: '#00000030' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default IntroduceModalUploadImagePicker;
