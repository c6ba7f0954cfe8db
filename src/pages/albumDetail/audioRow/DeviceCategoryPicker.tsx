/*
 * Lets the user choose one robot collection and hands the choice to `onConfirm`. On mounting it
 * asks `PlaylistStore` to refresh the counts and lists nothing until that attempt has ended, well
 * or badly. The rows then come from the store's observable list, and a press only moves the local
 * selection. Confirming reports the choice to analytics and calls back; sending the request and
 * closing the sheet are left to the caller.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { pictureByName, ResourceId } from '../../../app-widget/resource/ResourceId';
import { useLifetime } from '../../../app-widget/useLifetime';
import { AnalyticsIds } from '../../../core/constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { PlaylistStore, type CollectionCategory } from '../../playList/store/PlaylistStore';
import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('DeviceCategoryPicker');

export const PICKER_TITLE = '加入到播放列表';
export const PICKER_CONFIRM = '确定';

export interface DeviceCategoryPickerProps {
  /**
   * `index` is the category's own field, not its position in the picker.
   */
  onConfirm: (index: string, category: CollectionCategory) => void;
}

/** The robot's four collections to add an audio to; the favourites are reached by the heart alone. */
export const DeviceCategoryPicker = observer(function DeviceCategoryPickerView({
  onConfirm,
}: DeviceCategoryPickerProps) {
  const [listed, setListed] = useState(false);
  // A position in `categories`, not a category id. Starting at 0 preselects the first collection,
  // so confirming without a choice adds to that one.
  const [checked, setChecked] = useState(0);
  const lifetime = useLifetime();

  useEffect(() => {
    // The failure is caught before `finally`, so a failed refresh still shows the list, with the
    // counts the store already holds.
    PlaylistStore.getCollectCount()
      .catch(failure => log.warn('the counts could not be refreshed', typeof failure))
      .finally(() => {
        // The sheet may be closed before the reply comes; state is then left alone.
        if (lifetime.alive) {
          setListed(true);
        }
      });
  }, [lifetime]);

  // Drops the last entry, so the favourites have to stay at the end of the store's list: five
  // entries give four rows. Reordering that list would offer the favourites here and hide a
  // collection.
  const categories = listed ? PlaylistStore.collectionList.slice(0, -1) : [];

  const confirm = () => {
    // Before the counts have been asked for and answered the list is empty, so there is no
    // category and the button does nothing.
    const category = categories[checked];
    if (!category) {
      return;
    }
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_audio_device_playlist, {
      category: '加入设备播放列表',
      collect: category.name,
    });
    onConfirm(category.index, category);
  };

  return (
    <View style={styles.sheet} testID="device-category-picker">
      <Text style={styles.title}>{PICKER_TITLE}</Text>
      {categories.map((category, i) => (
        <TouchableOpacity
          key={category.category_id}
          style={styles.row}
          onPress={() => setChecked(i)}
          testID={`device-category-${category.category_id}`}
        >
          <Image source={pictureByName(category.cover)} style={styles.cover} />
          <View style={styles.body}>
            <Text style={styles.name}>{category.name}</Text>
            <Text style={styles.count}>{`${category.count} 首`}</Text>
          </View>
          <Image
            source={i === checked ? ResourceId.album_detail_checked : ResourceId.album_detail_uncheck}
            style={styles.radio}
            testID={i === checked ? 'device-category-checked' : undefined}
          />
        </TouchableOpacity>
      ))}
      <TouchableOpacity style={styles.button} onPress={confirm} testID="device-category-confirm">
        <Text style={styles.buttonText}>{PICKER_CONFIRM}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * `body` takes the width between cover and radio mark, which lines the marks up at the right edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cover: { width: 48, height: 48, borderRadius: 6 },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333' },
  count: { fontSize: 12, color: '#999', marginTop: 4 },
  radio: { width: 20, height: 20 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFC200',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
});

export default DeviceCategoryPicker;
