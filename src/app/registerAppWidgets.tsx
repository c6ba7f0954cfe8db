// Loaded once by the root: puts the widget facade, the sheet route's screen, the tab icons and
// the stand-in screens' page frame in place.
import React from 'react';
import { Image } from 'react-native';
import { setCommonModalScreen } from './navigation/AppNavigator';
import { setTabIconRenderer } from './navigation/TabSets';
import { setPendingFrame, type PendingFrame } from '../core/navigation/PendingScreen';
import { CommonHeader } from '../app-widget/header/CommonHeader';
import type { TabScreenName } from '../core/navigation/routeNames';
import { CommonModal } from '../app-widget/modal/CommonModal';
import { ResourceId } from '../app-widget/resource/ResourceId';
import type { PackagedPictureName } from '../app-widget/resource/pictureTable';
import { Theme2 } from '../../vorix/lib/theme/screen/Theme2';
import { createLogger } from '../../vorix/lib/util/log';
import { MsgTabIcon } from '../pages/chat/recorder/MsgTabIcon';
import RootStore from '../core/store/RootStore';
import { registerPlaylistSheets } from '../pages/playList/sheets/registerPlaylistSheets';
import { installWidgetFacade } from './widgetFacadeLoader';

const log = createLogger('AppWidgets');

/** Each tab's icon, selected and not selected. */
export const TAB_ICONS = {
  Home: ['tab_icon_gushi_pre', 'tab_icon_gushi_normal'],
  FindPage: ['tab_icon_find_pre', 'tab_icon_find_nor'],
  MinePage2: ['tab_icon_mine_pre', 'tab_icon_mine_normal'],
} as const satisfies Record<TabScreenName, readonly [PackagedPictureName, PackagedPictureName]>;

/** The tab's picture, fitted whole into 40 by 40 units of the 750-wide scale. */
export function renderTabIcon(tab: TabScreenName, focused: boolean): React.ReactNode {
  const pair = TAB_ICONS[tab];
  if (!pair) {
    return null;
  }
  const testID = `tab-icon-${tab}-${focused ? 'selected' : 'normal'}`;
  const source = ResourceId[focused ? pair[0] : pair[1]];
  if (tab === 'Home') {
    // The Home tab carries the badge of unread voice messages.
    return <MsgTabIcon testID={testID} image={source} mineStatus={RootStore.mineStatus} />;
  }
  const size = Theme2.scaleSize(40);
  return (
    <Image
      testID={`tab-icon-${tab}-${focused ? 'selected' : 'normal'}`}
      source={ResourceId[focused ? pair[0] : pair[1]]}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

/** Hands a value to the navigation layer; a stand-in navigator (in a test) may lack the setter. */
function register<T>(what: string, setter: ((value: T) => void) | undefined, value: T): void {
  if (typeof setter === 'function') {
    setter(value);
  } else {
    log.warn(`${what}: the navigator has no setter for it`);
  }
}

installWidgetFacade();
register('sheet route screen', setCommonModalScreen, CommonModal);
register('tab icons', setTabIconRenderer, renderTabIcon);
// The playlist editors, the add-audio picker and the add-album sheets, where the pages open them.
registerPlaylistSheets();

/** A screen still to be built is framed like every page: its title bar and back control. */
export const PendingPageFrame: PendingFrame = ({ title, children }) => (
  <CommonHeader title={title}>{children}</CommonHeader>
);
register('stand-in page frame', setPendingFrame, PendingPageFrame);
