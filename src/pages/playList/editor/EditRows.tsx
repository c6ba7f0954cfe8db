/*
 * Draws the rows of a list being edited and reports what the user does to them. It holds no state:
 * a delete tap or a finished drag goes out through `onDelete` or `onReorder`, and the change shows
 * when the parent passes new `rows` back. Paging is handed through to the draggable list in the
 * same way.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatDuration } from '../../../app-widget/BasePage';
import { CommonDraggableFlatList, type DragItemInfo } from '../../../app-widget/draggableList/CommonDraggableFlatList';
import type { ListStateValue } from '../../../app-widget/list/ListState';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import type { EditRow } from './listSaves';
import { shownText } from '../../../util/shownText';

export interface EditRowsProps {
  rows: EditRow[];
  listState: ListStateValue;
  enableLoadMore?: boolean;
  onLoadMore?: () => void;
  /**
   * The index goes along with the row because one audio may be listed twice, and the position
   * tells the two apart.
   */
  onDelete: (row: EditRow, index: number) => void;
  /**
   * Receives the complete array in its new order once the row is dropped, not the two positions
   * involved.
   */
  onReorder: (rows: EditRow[]) => void;
  header?: React.ReactElement;
}

/** The rows of an edited list: a delete icon, the name and duration, and a handle to drag the row by. */
export function EditRows({ rows, listState, enableLoadMore, onLoadMore, onDelete, onReorder, header }: EditRowsProps) {
  // A drag starts from a long press on the row or on its handle, where 200 ms are enough. The row
  // being dragged is disabled so it does not react to further presses.
  const renderItem = ({ item, index, drag, isActive }: DragItemInfo<EditRow>) => (
    <TouchableOpacity
      style={[styles.row, isActive ? styles.active : null]}
      onLongPress={drag}
      disabled={isActive}
      activeOpacity={1}
      testID={`edit-row-${index}`}
    >
      <TouchableOpacity onPress={() => onDelete(item, index)} testID={`edit-row-delete-${index}`} style={styles.delete}>
        <Image source={ResourceId.delete_audio_icon} style={styles.icon} />
      </TouchableOpacity>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`edit-row-name-${index}`}>
          {shownText(item.name)}
        </Text>
        <View style={styles.durationLine}>
          <Image source={ResourceId.album_detail_duration} style={styles.clock} />
          <Text style={styles.duration}>{formatDuration(item.duration)}</Text>
        </View>
      </View>
      <TouchableOpacity onLongPress={drag} delayLongPress={200} testID={`edit-row-drag-${index}`} style={styles.delete}>
        <Image source={ResourceId.drag_audio_icon} style={styles.icon} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
  // The key takes the first id present and appends the position, since picked rows may have no
  // entry id and can repeat. Two picks holding only audio id 125 at positions 0 and 1 get "125-0"
  // and "125-1".
  return (
    <CommonDraggableFlatList<EditRow>
      data={rows}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${shownText(item.playlist_audio_id ?? item.id ?? item.audio_id)}-${index}`}
      onDragEnd={({ data }) => onReorder(data)}
      listState={listState}
      enableLoadMore={enableLoadMore}
      onLoadMore={onLoadMore}
      ListHeaderComponent={header}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingRight: 8, backgroundColor: '#fff' },
  active: { backgroundColor: '#F2F2F2' },
  delete: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  body: { flex: 1 },
  name: { fontSize: 15, color: '#333' },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  clock: { width: 12, height: 12, marginRight: 4 },
  duration: { fontSize: 12, color: '#999' },
});
