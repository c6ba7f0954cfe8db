import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { ImageViewBook } from '../../app-widget/imageViewBook/ImageViewBook';
import { ResourceId } from '../../app-widget/resource/ResourceId';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import type { BookRecord } from './store/PictureBookStore';
import { shownText as text } from '../../util/shownText';

export { text };

/** A picture address as the image widgets take it; none for an empty one. */
export function pictureOf(address: unknown): { uri: string } | undefined {
  const value = text(address);
  return value === '' ? undefined : { uri: String(ImageUrlUtil.handleUrlImage(value)) };
}

/** A book's id when it has one a detail page can be opened with. */
export function bookIdOf(book: BookRecord): number | string | undefined {
  const id = book.book_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

interface CellProps {
  book: BookRecord;
  cover: string | undefined;
  scale: number;
  lines: number;
  testID: string;
  onPress(): void;
}

/** A book in its frame with its title below: a grid cell or a cell of a home row. */
export function BookCell({ book, cover, scale, lines, testID, onPress }: CellProps) {
  const s = Theme.scaleSize;
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      style={[styles.cell, { width: s(123 * scale), marginBottom: s(12) }]}
      onPress={onPress}
    >
      <ImageViewBook source={pictureOf(cover)} scale={scale} />
      <Text
        numberOfLines={lines}
        style={{
          fontSize: Theme.scaleFontSize(13),
          color: '#333',
          marginTop: s(6),
          textAlign: lines === 1 ? 'center' : 'left',
        }}
      >
        {text(book.title)}
      </Text>
    </TouchableOpacity>
  );
}

/** A heading line: the label on the left, "查看全部" with its arrow on the right. */
export function SectionHeading({ label, testID, onAll }: { label: string; testID: string; onAll(): void }) {
  const s = Theme.scaleSize;
  return (
    <View style={[styles.heading, { paddingHorizontal: s(16), height: s(44) }]}>
      <Text
        style={{
          fontSize: Theme.scaleFontSize(16),
          color: '#333',
          fontWeight: 'bold',
        }}
      >
        {label}
      </Text>
      <TouchableOpacity testID={testID} style={styles.heading} onPress={onAll}>
        <Text
          style={{
            fontSize: Theme.scaleFontSize(13),
            color: '#999',
            marginRight: s(4),
          }}
        >
          查看全部
        </Text>
        <Image source={ResourceId.icon_check_all} style={{ width: s(12), height: s(12) }} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
