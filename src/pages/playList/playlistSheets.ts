import type React from 'react';
import {
  COMMON_MODAL_ROUTE,
  type ModalHandle,
} from '../../app-widget/modal/CommonModal';
import { createLogger } from '../../../vorix/lib/util/log';
import type { Navigate } from '../../core/navigation/routeParams';
import type { SheetParams } from '../../core/navigation/sheetParams';

const log = createLogger('PlaylistSheets');

export type { Navigate };

/** What the playlist sheets are given: their handle, the page's navigate, and how they were opened. */
export interface PlaylistSheetProps {
  navigate: Navigate;
  afferentType?: 'update';
}

export type PlaylistSheetRenderer = (
  modal: ModalHandle,
  props: PlaylistSheetProps,
) => React.ReactNode;

/** The sheets the playlist pages open: the new-playlist sheet, the editor and the add-audio picker. */
export type PlaylistSheetName =
  | 'AddMobilePlayPage'
  | 'EditAlbumsAudioPage'
  | 'ModalQueryAlbumPage';

const renderers = new Map<PlaylistSheetName, PlaylistSheetRenderer>();

/** A sheet puts its content builder here, so the pages can open it without importing it. */
export function registerPlaylistSheet(
  name: PlaylistSheetName,
  renderer: PlaylistSheetRenderer | null,
): void {
  if (renderer) {
    renderers.set(name, renderer);
  } else {
    renderers.delete(name);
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
    ...params,
    renderView: (modal: ModalHandle) => renderer(modal, { ...props, navigate }),
  });
  return true;
}
