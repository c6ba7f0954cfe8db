import React, { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ModalHandle } from '../../app-widget/modal/CommonModal';
import { AnalyticsIds, Constant } from '../../core/constant';
import { eventBus } from '../../core/events/appEvents';
import { UMAnalytics } from '../../core/native/UMAnalytics';
import type { MineStatus } from '../../core/store/MineStatus';
import { openBottomSheet, openNextSheet, type SheetNavigation } from './sheets';

/** What the sheet reads of the account: the robot that plays now. */
export type CurrentDeviceReader = Pick<MineStatus, 'currentDevice'>;

export interface DeviceOfflineSheetProps {
  modal: ModalHandle;
  navigation?: SheetNavigation;
  mineStatus: CurrentDeviceReader;
}

export const OFFLINE_TITLE_SUFFIX = ' 已离线';
export const OFFLINE_TEXT_1 = '当前设备已离线，无法播放音频，需要选择一个';
export const OFFLINE_TEXT_2 = '在线设备吗？';
export const OFFLINE_HOME_BUTTON = '返回首页并选择设备';
export const OFFLINE_CANCEL_BUTTON = '取消';

function deviceTypeName(mineStatus: CurrentDeviceReader): string {
  // A stored robot record may carry its type name as a number.
  const name: unknown = mineStatus.currentDevice?.device_type_name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

function popToTop(navigation: SheetNavigation | undefined): void {
  if (!navigation) {
    return;
  }
  if (typeof navigation.popToTop === 'function') {
    navigation.popToTop();
  } else if (typeof navigation.dispatch === 'function') {
    navigation.dispatch(StackActions.popToTop());
  }
}

/** Told when the user wants to play while the robot is offline: back to Home to pick another robot. */
export function DeviceOfflineSheet({ modal, navigation, mineStatus }: DeviceOfflineSheetProps) {
  useEffect(() => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_offline_popup);
  }, []);

  const goHome = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_offline_popup_home);
    modal.hide();
    popToTop(navigation);
    // The Home header opens the device switcher on this event, once this sheet has gone; the
    // wait outlives the sheet, so it is not tied to the sheet's own lifetime.
    openNextSheet(() => eventBus.emit(Constant.headinfo_show_switch_deviceView));
  };

  const cancel = () => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_offline_popup_cancel);
    modal.hide();
  };

  return (
    <View style={styles.sheet} testID="device-offline-sheet">
      <Text style={styles.title}>{deviceTypeName(mineStatus) + OFFLINE_TITLE_SUFFIX}</Text>
      <Text style={styles.text}>{`${OFFLINE_TEXT_1}\n${OFFLINE_TEXT_2}`}</Text>
      <TouchableOpacity style={styles.primary} onPress={goHome} testID="device-offline-home">
        <Text style={styles.primaryText}>{OFFLINE_HOME_BUTTON}</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.secondary} onPress={cancel} testID="device-offline-cancel">
        <Text style={styles.secondaryText}>{OFFLINE_CANCEL_BUTTON}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Opens the device-offline sheet from the bottom over the given page. */
export function openDeviceOfflineSheet(navigation: SheetNavigation | undefined, mineStatus: CurrentDeviceReader): void {
  openBottomSheet(navigation, modal => (
    <DeviceOfflineSheet modal={modal} navigation={navigation} mineStatus={mineStatus} />
  ));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  text: { fontSize: 14, color: '#666', textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  primary: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFC200',
    justifyContent: 'center',
    alignItems: 'center',
  },
  primaryText: { fontSize: 16, color: '#fff' },
  secondary: { alignSelf: 'stretch', height: 44, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  secondaryText: { fontSize: 16, color: '#999' },
});

export default DeviceOfflineSheet;
