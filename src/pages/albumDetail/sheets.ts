import type React from 'react';
import { COMMON_MODAL_ROUTE, NEXT_SHEET_DELAY_MS, type ModalHandle } from '../../app-widget/modal/CommonModal';
import { Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { createLogger } from '../../../vorix/lib/util/log';
import { navigatorOf, type Navigate, type PageNavigation } from '../../core/navigation/routeParams';
import type { AlbumItem } from './store/AlbumAudioStore';

const log = createLogger('AlbumSheets');

/** The navigation a page hands its rows and sheets. */
export type SheetNavigation = Pick<PageNavigation, 'navigate' | 'dispatch'> & { popToTop?(): void };

/** After a list change the playlist tab and an open playlist page reload this much later. */
export const LIST_REFRESH_DELAY_MS = 300;

/** Opens a bottom sheet whose content `renderView` builds. */
export function openBottomSheet(
  navigation: SheetNavigation | undefined,
  renderView: (modal: ModalHandle) => React.ReactNode,
  params: { sourcePageType?: 'singleData' | 'multipleData' } = {},
): void {
  if (typeof navigation?.navigate !== 'function') {
    log.warn('no navigation to open the sheet with');
    return;
  }
  navigation.navigate(COMMON_MODAL_ROUTE, { ...params, animationType: 'bottom', renderView });
}

/** Opens the next sheet once the one that is closing has gone. */
export function openNextSheet(open: () => void): void {
  setTimeout(open, NEXT_SHEET_DELAY_MS);
}

/**
 * Replaces this sheet by the next one: the next opens once this one has left the stack,
 * so it can never be taken off by this one's leaving.
 */
export function replaceSheet(modal: ModalHandle, open: () => void): void {
  if (typeof modal.hideThen === 'function') {
    modal.hideThen(() => setTimeout(open, 0));
  } else {
    modal.hide();
    setTimeout(open, NEXT_SHEET_DELAY_MS);
  }
}

/** Tells the playlist tab, then an open playlist page, that the robot's or phone lists changed. */
export function announceListChange(): void {
  setTimeout(() => {
    eventBus.emit(Constant.play_list_refresh);
    eventBus.emit(Constant.custom_play_refresh);
  }, LIST_REFRESH_DELAY_MS);
}

export type AddToMobileRenderer = (
  modal: ModalHandle,
  props: { navigate: Navigate; sourcePageType: 'singleData' | 'multipleData' },
) => React.ReactNode;

let addToMobileRenderer: AddToMobileRenderer | null = null;

/** The add-to-phone-playlist sheet puts its content builder here, so rows can open it without importing it. */
export function registerAddToMobilePlaylistSheet(renderer: AddToMobileRenderer | null): void {
  addToMobileRenderer = renderer;
}

/** Opens the add-to-phone-playlist sheet for what `collectionAudioInfo` of the playlist store holds. */
export function openAddToMobilePlaylist(
  navigation: SheetNavigation | undefined,
  sourcePageType: 'singleData' | 'multipleData',
): void {
  const renderer = addToMobileRenderer;
  const navigate = navigatorOf(navigation);
  if (!renderer || !navigation || !navigate) {
    log.warn('the add-to-phone-playlist sheet is not available');
    return;
  }
  openBottomSheet(navigation, modal => renderer(modal, { navigate, sourcePageType }), { sourcePageType });
}

/** What the album page hands the sheet that asks where to add the whole album. */
export interface AddToPlaylistSheetProps {
  albumInfo: AlbumItem;
  callBack: () => void;
  addMobile: () => void;
  addCollection: () => void;
}

export interface AddAlbumSheetRenderers {
  addToPlaylist: (modal: ModalHandle, props: AddToPlaylistSheetProps) => React.ReactNode;
  addAlbumToDevice: (
    modal: ModalHandle,
    props: { modal: ModalHandle; albumInfo: AlbumItem; navigation?: SheetNavigation },
  ) => React.ReactNode;
}

let addAlbumRenderers: AddAlbumSheetRenderers | null = null;

/** The add-album sheets put their content builders here, so the album page can open them without importing them. */
export function registerAddAlbumSheets(renderers: AddAlbumSheetRenderers | null): void {
  addAlbumRenderers = renderers;
}

/** The registered add-album sheets, or null (logged) while none are. */
export function addAlbumSheets(): AddAlbumSheetRenderers | null {
  if (!addAlbumRenderers) {
    log.warn('the add-album sheets are not available');
  }
  return addAlbumRenderers;
}
