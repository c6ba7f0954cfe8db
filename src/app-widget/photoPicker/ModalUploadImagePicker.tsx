import React from 'react';
import type { ModalHandle } from '../modal/CommonModal';
import { SHEET_ANIMATION_MS } from '../modal/CommonModal';
import { createLogger } from '../../../vorix/lib/util/log';
import type { PhotoSource } from './photoPermission';
import { pickPhoto, PhotoCallback } from './pickPhoto';
import { UploadImageRows } from './UploadImageRows';

const log = createLogger('ModalUploadImagePicker');

export interface ModalUploadImagePickerProps {
  /** The sheet route's handle; the sheet closes with its `hide`. */
  modal: ModalHandle;
  /** Receives the picked and cropped picture (its `path` is the local file). */
  callback?: PhotoCallback;
  /** When given, the row "使用默认头像" is shown and calls it. */
  setDefault?: () => void;
}

/**
 * The photo sheet as content of the sheet route: choose the library or the camera (or the
 * default avatar). A source row closes the sheet and goes on once it has gone.
 */
export class ModalUploadImagePicker extends React.Component<ModalUploadImagePickerProps> {
  /** A source row was tapped and its permission request or picker has not finished. */
  private picking = false;

  private onSource(source: PhotoSource): void {
    if (this.picking) {
      return;
    }
    this.picking = true;
    const callback = this.props.callback;
    this.props.modal?.hide();
    setTimeout(() => {
      pickPhoto(source, callback).finally(() => {
        this.picking = false;
      });
    }, SHEET_ANIMATION_MS);
  }

  onLibrary = (): void => this.onSource('library');

  onCamera = (): void => this.onSource('camera');

  onDefault = (): void => {
    try {
      this.props.setDefault?.();
    } catch (e) {
      log.error('setDefault failed', e);
    }
    this.props.modal?.hide();
  };

  onCancel = (): void => {
    this.props.modal?.hide();
  };

  render() {
    return (
      <UploadImageRows
        onLibrary={this.onLibrary}
        onCamera={this.onCamera}
        onDefault={typeof this.props.setDefault === 'function' ? this.onDefault : undefined}
        onCancel={this.onCancel}
      />
    );
  }
}

export default ModalUploadImagePicker;
