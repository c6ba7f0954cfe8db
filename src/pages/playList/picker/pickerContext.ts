import { openPlaylistSheet, type Navigate } from '../playlistSheets';
import { PlaylistStore, type CustomPlayInfo } from '../store/PlaylistStore';

const hasText = (value: string | number | undefined): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The name of the list the picked audios go to: the editor's name text, else the list's name. */
export function targetName(info: CustomPlayInfo = PlaylistStore.customPlayInfo): string {
  if (hasText(info.nickName)) {
    return String(info.nickName);
  }
  return hasText(info.name) ? String(info.name) : '';
}

/** An existing list (a robot category or a saved playlist) goes back to the editor; a playlist being made, to the new-playlist sheet. */
export function editorFor(
  info: CustomPlayInfo = PlaylistStore.customPlayInfo,
): 'EditAlbumsAudioPage' | 'AddMobilePlayPage' {
  return info.pageType === 'collection' || hasText(info.playlist_id) ? 'EditAlbumsAudioPage' : 'AddMobilePlayPage';
}

/** Reopens the editor the picker was started from, with its parked edit. */
export function reopenEditor(navigate: Navigate): void {
  openPlaylistSheet(navigate, editorFor(), { afferentType: 'add' }, { animationType: 'bottom' });
}
