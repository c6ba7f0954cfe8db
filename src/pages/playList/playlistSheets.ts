import type React from 'react';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { createLogger } from '../../../vorix/lib/util/log';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { LIST_REFRESH_DELAY_MS } from '../albumDetail/sheets';
import type { Navigate } from '../../core/navigation/routeParams';
import type { SheetParams } from '../../core/navigation/sheetParams';

const log = createLogger('PlaylistSheets');

export type { Navigate };

/** What the playlist sheets are given: their handle, the page's navigate, and how they were opened. */
export interface PlaylistSheetProps {
  navigate: Navigate;
  /** "update": opened afresh; "add": reopened by the add-audio picker, with the parked edit. */
  afferentType?: 'update' | 'add';
  /** Set when the new-playlist sheet belongs to the add-to-phone-playlist sheet. */
  sourcePageType?: 'singleData' | 'multipleData';
}

export type PlaylistSheetRenderer = (modal: ModalHandle, props: PlaylistSheetProps) => React.ReactNode;

/** The sheets the playlist pages open: the new-playlist sheet, the editor and the add-audio picker's three sheets. */
export type PlaylistSheetName =
  | 'AddMobilePlayPage'
  | 'EditAlbumsAudioPage'
  | 'ModalQueryAlbumPage'
  | 'AlbumTypePage'
  | 'AlbumsAudioPage';

const renderers = new Map<PlaylistSheetName, PlaylistSheetRenderer>();
const sheetDefaults = new Map<PlaylistSheetName, Partial<SheetParams>>();

/**
 * A sheet puts its content builder here, so the pages can open it without importing it;
 * `defaults` are the sheet route params it opens with unless the opener says otherwise.
 */
export function registerPlaylistSheet(
  name: PlaylistSheetName,
  renderer: PlaylistSheetRenderer | null,
  defaults: Partial<SheetParams> = {},
): void {
  if (renderer) {
    renderers.set(name, renderer);
    sheetDefaults.set(name, defaults);
  } else {
    renderers.delete(name);
    sheetDefaults.delete(name);
  }
}

/** Opens a registered sheet through the sheet route; an unregistered one is logged and not opened. */
export function openPlaylistSheet(
  navigate: Navigate | undefined,
  name: PlaylistSheetName,
  props: Omit<PlaylistSheetProps, 'navigate'> = {},
  params: Partial<SheetParams> = {},
): boolean {
  const renderer = renderers.get(name);
  if (!renderer || typeof navigate !== 'function') {
    log.warn(`the sheet ${name} is not available`);
    return false;
  }
  navigate(COMMON_MODAL_ROUTE, {
    ...sheetDefaults.get(name),
    ...params,
    renderView: (modal: ModalHandle) => renderer(modal, { ...props, navigate }),
  });
  return true;
}

/** Tells the playlist tab, a little later, that the phone playlists changed (the sheet that changed them may be gone by then). */
export function announcePlaylistsChange(): void {
  setTimeout(() => eventBus.emit(Constant.play_list_refresh), LIST_REFRESH_DELAY_MS);
}
