/*
 * Shows a bottom sheet with a list's picture and name, an edit action and, for one page type, a
 * remove action. Editing closes this sheet, resets part of the play info shared through
 * PlaylistStore and then opens the editor sheet. Removing leaves the page at once and lets the
 * deletion finish behind it, with an event on the bus telling listeners to refresh once it has
 * succeeded.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { openNextSheet } from '../albumDetail/sheets';
import { pictureByName, placeholderSource, ResourceId } from '../../app-widget/resource/ResourceId';
import { AnalyticsIds, Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import { createLogger } from '../../../vorix/lib/util/log';
import { openPlaylistSheet, type Navigate } from './playlistSheets';
import { navigatorOf, type PageNavigation } from '../../core/navigation/routeParams';
import { PlaylistStore, type CustomPlayInfo } from './store/PlaylistStore';
import { shownText } from '../../util/shownText';

const log = createLogger('PlaylistMoreMenu');

export type MenuNavigation = Pick<PageNavigation, 'navigate' | 'goBack'>;

export interface PlaylistMoreMenuProps {
  modal: ModalHandle;
  /** The header of the list the page shows. */
  albumInfo?: CustomPlayInfo;
  /**
   * May be absent: removal then skips going back but still deletes the playlist.
   */
  navigation?: MenuNavigation;
  /**
   * 'collection' takes the picture by name through `pictureByName`, and 'customPlay' adds the
   * remove row. Other values get the cover address and the edit row alone.
   */
  pageType?: string;
}

function ListPicture({ albumInfo, pageType }: { albumInfo: CustomPlayInfo; pageType?: string }) {
  // Set by a failed load and not reset here, so the default picture then stays for as long as this
  // component is mounted.
  const [failed, setFailed] = useState(false);
  if (pageType === 'collection') {
    return <Image source={pictureByName(albumInfo.image)} style={styles.picture} />;
  }
  const address = ImageUrlUtil.handleUrlImage(albumInfo.album_cover_url);
  // The address must be a non-empty string before it is used as a `uri`; otherwise the default
  // picture is the source from the start.
  const usable = typeof address === 'string' && address !== '' && !failed;
  return (
    <Image
      source={usable ? { uri: address } : ResourceId.default_album_avatar}
      defaultSource={placeholderSource(ResourceId.default_album_avatar)}
      onError={() => setFailed(true)}
      style={styles.picture}
    />
  );
}

/** The list page's menu: edit the list, and for a phone playlist remove it. */
export function PlaylistMoreMenu({ modal, albumInfo, navigation, pageType }: PlaylistMoreMenuProps) {
  // A missing or non-object header becomes an empty object, so the reads of `info` below need no
  // guards of their own.
  const info = albumInfo && typeof albumInfo === 'object' ? albumInfo : {};
  const navigate: Navigate | undefined = navigatorOf(navigation);

  const edit = () => {
    modal.hide();
    // The spread keeps the other fields of the shared info, and only the three named here are
    // reset. It is written before the editor is requested, so the editor finds the reset values.
    PlaylistStore.setCustomPlayInfo({
      ...PlaylistStore.customPlayInfo,
      cover_url: '',
      nickName: '',
      update_total_count: 0,
    });
    // The editor is opened from a callback given to `openNextSheet`, after this sheet has been
    // told to hide, and the page event is sent together with the opening.
    openNextSheet(() => {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_playlist_edit);
      openPlaylistSheet(navigate, 'EditAlbumsAudioPage', { afferentType: 'update' }, { animationType: 'bottom' });
    });
  };

  const remove = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_playlist_custom_playlist_delete);
    modal.hide();
    navigation?.goBack?.();
    // The page has already been told to go back, so the user does not wait for the answer. `info`
    // is held by this closure and stays readable after the page is gone. The refresh event follows
    // success only; a refusal is just logged.
    PlaylistStore.deletePlaylists({ playlist_id: info.playlist_id }).then(
      () => eventBus.emit(Constant.play_list_refresh),
      () => log.info('removing the playlist was refused; the tab keeps showing it'),
    );
  };

  return (
    <View style={styles.sheet} testID="playlist-more-menu">
      <View style={styles.header}>
        <ListPicture albumInfo={info} pageType={pageType} />
        <Text style={styles.name} numberOfLines={1}>
          {shownText(info.name)}
        </Text>
        <TouchableOpacity onPress={() => modal.hide()} testID="playlist-menu-close">
          <Image source={ResourceId.close_modal_icon} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.row} onPress={edit} testID="playlist-menu-edit">
        <Image source={ResourceId.update_album_icon} style={styles.icon} />
        <Text style={styles.rowText}>编辑</Text>
      </TouchableOpacity>
      {pageType === 'customPlay' ? (
        <TouchableOpacity style={styles.row} onPress={remove} testID="playlist-menu-remove">
          <Image source={ResourceId.delect_albun_icon} style={styles.icon} />
          <Text style={styles.rowText}>移除此播放列表</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the name makes it take the room left over, which keeps the close icon at the right
 * edge.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  picture: { width: 48, height: 48, borderRadius: 6 },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
  },
  rowText: { marginLeft: 12, fontSize: 15, color: '#333' },
  icon: { width: 22, height: 22 },
});

export default PlaylistMoreMenu;
