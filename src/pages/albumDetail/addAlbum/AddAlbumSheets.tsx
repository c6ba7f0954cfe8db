/*
 * Two bottom sheets let the user put a whole album on a list. The first is stateless and hands
 * each tap to a callback from its props, so the choice of what opens next lies with its caller.
 * The second refreshes the collection counts, shows the collections with one ticked, and on "确定"
 * passes the album and the ticked collection to `addAlbumToCollection`. That call reports back
 * through a progress callback while it runs and then by resolving or rejecting, which decides
 * whether the sheet closes or stays up for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { pictureByName, ResourceId } from '../../../app-widget/resource/ResourceId';
import { useLifetime } from '../../../app-widget/useLifetime';
import { AnalyticsIds } from '../../../core/constant';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { createLogger } from '../../../../vorix/lib/util/log';
import { PlaylistStore, type CollectionCategory } from '../../playList/store/PlaylistStore';
import { announceListChange, type AddToPlaylistSheetProps, type SheetNavigation } from '../sheets';
import { addAlbumToCollection, AlbumAddStopped, type AlbumAddProgress } from './albumToCollection';
import type { AlbumItem } from '../store/AlbumAudioStore';
import { shownText } from '../../../util/shownText';

const log = createLogger('AddAlbumSheets');

/** Asks where the whole album goes: a phone playlist or one of the robot's collections. */
export function AddToPlaylistSheet({ albumInfo, callBack, addMobile, addCollection }: AddToPlaylistSheetProps) {
  return (
    <View style={styles.sheet} testID="add-to-playlist-sheet">
      <View style={styles.grip} />
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {shownText(albumInfo.name ?? albumInfo.album_name)}
        </Text>
        <TouchableOpacity onPress={callBack} testID="add-to-playlist-close">
          <Image source={ResourceId.close_modal_icon} style={styles.close} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.option} onPress={addMobile} testID="add-to-playlist-mobile">
        <Text style={styles.optionText}>加入手机播放列表</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.option} onPress={addCollection} testID="add-to-playlist-device">
        <Text style={styles.optionText}>加入设备播放列表</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface AddAlbumToDeviceSheetProps {
  modal: ModalHandle;
  albumInfo: AlbumItem;
  navigation?: SheetNavigation;
}

/** Picks one of the robot's four collections and adds every audio of the album to it. */
export const AddAlbumToDeviceSheet = observer(function AddAlbumToDeviceSheetView({
  modal,
  albumInfo,
}: AddAlbumToDeviceSheetProps) {
  // Stays false until the count request has ended. Until then no rows are drawn, and "确定" finds no
  // collection and does nothing.
  const [listed, setListed] = useState(false);
  // Holds a collection's `index`, not its `category_id`, and is compared strictly as a string. '1'
  // ticks the collection with that index from the start; if none has it, no row is ticked and
  // confirming does nothing until a row is tapped.
  const [checked, setChecked] = useState('1');
  // A ref, not state, because a second tap can come before the next render and must already see
  // the new value.
  const busy = useRef(false);
  // How far a stopped try came, kept so that a later "确定" can go on from there. With 70 audios and
  // a failure in the second batch, it holds `done: 30`, and the retry starts with the 31st.
  // Ticking another collection needs no reset here: `addAlbumToCollection` compares album and
  // category and starts from 0 when either differs.
  const progress = useRef<AlbumAddProgress | null>(null);

  const lifetime = useLifetime();

  useEffect(() => {
    PlaylistStore.getCollectCount()
      .catch(() => log.info('the counts could not be refreshed; the collections show the counts held'))
      .finally(() => {
        // Runs after the `catch`, so the rows appear whether the refresh worked or failed. The
        // check keeps a late answer from setting state on a sheet that has gone.
        if (lifetime.alive) {
          setListed(true);
        }
      });
  }, [lifetime]);

  // The favourites are reached by the heart alone.
  const collections: CollectionCategory[] = listed ? PlaylistStore.collectionList.slice(0, -1) : [];

  const confirm = () => {
    const collection = collections.find(c => c.index === checked);
    if (!collection || busy.current) {
      return;
    }
    // Set before the request starts and cleared in both handlers below. An ending that left it
    // true would make "确定" dead for as long as the sheet is mounted.
    busy.current = true;
    UMAnalytics.onEventWithMap(AnalyticsIds.umeng_click_album_add_playlist, {
      category: '加入设备播放列表',
      collect: collection.name,
    });
    addAlbumToCollection(albumInfo, collection, progress.current, next => {
      progress.current = next;
    }).then(
      result => {
        busy.current = false;
        // `addAlbumToCollection` has already shown its own toast for this case, so the sheet just
        // stays open.
        if (result.outcome === 'empty') {
          return;
        }
        // The album is fully added, so the record is dropped; kept, it would make a later try for
        // the same collection skip all its audios.
        progress.current = null;
        modal.hide();
        // The progress toast was asked to go; this one takes its place as it goes.
        globalToast.show(`已添加到"${collection.name}"`, 'success');
        announceListChange();
      },
      stopped => {
        busy.current = false;
        // A failure while fetching the album's audio list rejects with the plain error, not
        // `AlbumAddStopped`, and counts as 0. `done` is counted from the start of the album, not
        // of this try: resumed at 30 and failing on its first batch, a retry still reports 30.
        const done = stopped instanceof AlbumAddStopped ? stopped.done : 0;
        if (done > 0) {
          // Some audios are on the collection now; say so, and "确定" adds only the rest.
          globalToast.show(`已添加${done}首到"${collection.name}"，其余未能添加`, 'fail');
          announceListChange();
        }
      },
    );
  };

  return (
    <View style={styles.sheet} testID="add-album-device-sheet">
      <View style={styles.grip} />
      <View style={styles.titleLine}>
        <Text style={styles.title}>加入到播放列表</Text>
        <TouchableOpacity onPress={confirm} testID="add-album-device-confirm">
          <Text style={styles.confirm}>确定</Text>
        </TouchableOpacity>
      </View>
      {collections.map(collection => (
        <TouchableOpacity
          key={collection.category_id}
          style={styles.row}
          onPress={() => setChecked(collection.index)}
          testID={`add-album-device-${collection.category_id}`}
        >
          <Image source={pictureByName(collection.cover)} style={styles.cover} />
          <View style={styles.body}>
            <Text style={styles.name}>{collection.name}</Text>
            <Text style={styles.count}>{`${collection.count} 首`}</Text>
          </View>
          <Image
            source={collection.index === checked ? ResourceId.album_detail_checked : ResourceId.album_detail_uncheck}
            style={styles.radio}
            testID={collection.index === checked ? 'add-album-device-checked' : undefined}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  grip: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#ddd', marginTop: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', height: 52 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#333' },
  close: { width: 22, height: 22 },
  confirm: { fontSize: 15, color: '#FF8A00' },
  option: { height: 52, justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  optionText: { fontSize: 15, color: '#333' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cover: { width: 48, height: 48, borderRadius: 6 },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333' },
  count: { fontSize: 12, color: '#999', marginTop: 4 },
  radio: { width: 20, height: 20 },
});
