import React from 'react';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { navigatorOf, type PageNavigation } from '../../../core/navigation/routeParams';
import { isRecord } from '../../../core/http/replies';
import { createLogger } from '../../../../vorix/lib/util/log';
import { AddAlbumToDeviceSheet, AddToPlaylistSheet } from '../../albumDetail/addAlbum/AddAlbumSheets';
import { registerAddAlbumSheets, registerAddToMobilePlaylistSheet } from '../../albumDetail/sheets';
import { AddMobilePlayPage } from '../editor/AddMobilePlayPage';
import { AddToMobilePlaylistModal } from '../editor/AddToMobilePlaylistModal';
import { EditAlbumsAudioPage } from '../editor/EditAlbumsAudioPage';
import { AlbumsAudioPage } from '../picker/AlbumsAudioPage';
import { AlbumTypePage } from '../picker/AlbumTypePage';
import { ModalQueryAlbumPage } from '../picker/ModalQueryAlbumPage';
import { registerPlaylistSheet, type PlaylistSheetName, type PlaylistSheetRenderer } from '../playlistSheets';
import { sheetHeight } from './sheetKit';

const log = createLogger('PlaylistSheets');

const RENDERERS: Record<PlaylistSheetName, PlaylistSheetRenderer> = {
  AddMobilePlayPage: (modal, props) => (
    <AddMobilePlayPage
      modal={modal}
      navigate={props.navigate}
      afferentType={props.afferentType}
      sourcePageType={props.sourcePageType}
    />
  ),
  EditAlbumsAudioPage: (modal, props) => (
    <EditAlbumsAudioPage modal={modal} navigate={props.navigate} afferentType={props.afferentType} />
  ),
  ModalQueryAlbumPage: (modal, props) => <ModalQueryAlbumPage modal={modal} navigate={props.navigate} />,
  AlbumTypePage: (modal, props) => <AlbumTypePage modal={modal} navigate={props.navigate} />,
  AlbumsAudioPage: (modal, props) => <AlbumsAudioPage modal={modal} navigate={props.navigate} />,
};

// The picker's sheets hold an edit that is not saved yet: a tap beside them must not drop it,
// so they leave only by their own controls (and the phone's back key, which runs those).
const PICKER_SHEETS: ReadonlyArray<PlaylistSheetName> = ['ModalQueryAlbumPage', 'AlbumTypePage', 'AlbumsAudioPage'];

/** Puts the playlist editors, the add-audio picker and the add-album sheets where the pages open them. */
export function registerPlaylistSheets(): void {
  for (const name of Object.keys(RENDERERS) as PlaylistSheetName[]) {
    registerPlaylistSheet(name, RENDERERS[name], {
      animationType: 'bottom',
      contentSize: sheetHeight(),
      ...(PICKER_SHEETS.includes(name) ? { cancelOutSide: false } : {}),
    });
  }
  registerAddToMobilePlaylistSheet((modal, { navigate, sourcePageType }) => (
    <AddToMobilePlaylistModal modal={modal} navigate={navigate} sourcePageType={sourcePageType} />
  ));
  registerAddAlbumSheets({
    addToPlaylist: (_modal, props) => <AddToPlaylistSheet {...props} />,
    addAlbumToDevice: (modal, props) => <AddAlbumToDeviceSheet {...props} modal={modal} />,
  });
}

/** What a sheet route is opened with: its content params, and whether it reopens a parked edit. */
interface SheetRouteInput {
  /** Handed on to the sheet's handle as they came; the playlist sheets read none of them. */
  params: ModalHandle['params'];
  afferentType: 'update' | 'add';
}

/** A sheet route's params as outside input (a web address may bring anything): only "add" reopens. */
function readSheetRouteParams(value: unknown): SheetRouteInput {
  const params = isRecord(value) ? value : {};
  return { params, afferentType: params.afferentType === 'add' ? 'add' : 'update' };
}

interface SheetRouteProps {
  navigation?: Pick<PageNavigation, 'navigate' | 'goBack'>;
  route?: { params?: unknown };
}

/**
 * The sheet drawn as a route of its own name: its handle closes the route. No screen opens
 * these routes; they exist so that every sheet also has an address.
 */
function sheetRoute(name: PlaylistSheetName): React.ComponentType<SheetRouteProps> {
  function SheetRoute({ navigation, route }: SheetRouteProps) {
    const navigate = navigatorOf(navigation);
    if (!navigate) {
      log.warn(`${name} drawn without navigation`);
      return null;
    }
    const { params, afferentType } = readSheetRouteParams(route?.params);
    const modal: ModalHandle = {
      params,
      hide: () => navigation?.goBack?.(),
      hideThen: onHidden => {
        navigation?.goBack?.();
        onHidden();
      },
    };
    return <>{RENDERERS[name](modal, { navigate, afferentType })}</>;
  }
  SheetRoute.displayName = `${name}Route`;
  return SheetRoute;
}

export const AddMobilePlayRoute = sheetRoute('AddMobilePlayPage');
export const ModalQueryAlbumRoute = sheetRoute('ModalQueryAlbumPage');
export const AlbumTypeRoute = sheetRoute('AlbumTypePage');
export const AlbumsAudioRoute = sheetRoute('AlbumsAudioPage');
