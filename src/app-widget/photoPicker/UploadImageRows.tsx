/*
 * Draws the choices of a photo sheet as two white cards and passes each tap straight to the
 * matching callback. It keeps no state, asks for no permission and closes nothing itself, so the
 * parent must do all of that in its callbacks. Sizes are read from the window and the themes while
 * rendering, so a changed window width shows only after the next render.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../../vorix/lib/widget/Text';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';

export const LIBRARY_ROW = '从手机相册选择...';
export const CAMERA_ROW = '拍照';
export const DEFAULT_AVATAR_ROW = '使用默认头像';
export const CANCEL_ROW = '取消';

export interface UploadImageRowsProps {
  onLibrary: () => void;
  onCamera: () => void;
  /** When given, the default-avatar row is shown. */
  onDefault?: () => void;
  onCancel: () => void;
}

function Row(props: { label: string; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={[styles.row, { width: Dimensions.get('window').width - 20, height: Theme2.scaleSize(95) }]}
      onPress={props.onPress}
    >
      <Text style={[styles.label, { fontSize: Theme.scaleFontSize(17) }]}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Uses the same width as a row, the window less 20, so a 375-point window gives 355 for both;
 * change the two together or the line no longer spans the card.
 */
const Hairline = () => <View style={[styles.hairline, { width: Dimensions.get('window').width - 20 }]} />;

/** The rows of the photo sheets: a group of sources, then "取消" on its own card above the home-indicator space. */
export function UploadImageRows({ onLibrary, onCamera, onDefault, onCancel }: UploadImageRowsProps) {
  // The default-avatar row brings its own hairline, so without onDefault the card ends at the
  // camera row with no stray line below it.
  return (
    <View testID="upload-image-rows" style={styles.rows}>
      <View style={styles.card}>
        <Row testID="upload-image-library" label={LIBRARY_ROW} onPress={onLibrary} />
        <Hairline />
        <Row testID="upload-image-camera" label={CAMERA_ROW} onPress={onCamera} />
        {onDefault ? (
          <>
            <Hairline />
            <Row testID="upload-image-default" label={DEFAULT_AVATAR_ROW} onPress={onDefault} />
          </>
        ) : null}
      </View>
      <View style={[styles.card, styles.cancelCard]}>
        <Row testID="upload-image-cancel" label={CANCEL_ROW} onPress={onCancel} />
      </View>
      <View testID="upload-image-spacer" style={{ height: Theme2.safeBottom ?? 0 }} />
    </View>
  );
}

/**
 * The rows paint their own white background, so the card needs overflow hidden to cut their square
 * corners to its radius.
 */
const styles = StyleSheet.create({
  rows: { alignItems: 'center', backgroundColor: 'transparent' },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cancelCard: { marginTop: 14, marginBottom: 10 },
  row: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000000', textAlign: 'center' },
  hairline: { height: 0.5, backgroundColor: '#E5E5E5' },
});

export default UploadImageRows;
