import React from 'react';
import type { DeviceRecord } from '../../../core/store/MineStatus';
import { COMMON_MODAL_ROUTE, type ModalHandle } from '../../../app-widget/modal/CommonModal';
import { homeStore } from '../store/HomeStore';
import { DeviceSwitchView } from './DeviceSwitchView';
import type { DeviceSwitchStores } from './switchPlaybackDevice';
import type { Navigate } from '../../../core/navigation/routeParams';

export interface OpenDeviceSwitchOptions extends DeviceSwitchStores {
  navigate: Navigate;
  currentDevice: DeviceRecord;
  buttonShow: boolean;
}

/** Asks for the online state of every robot of the account, then opens the switcher sheet. */
export async function openDeviceSwitch({
  navigate,
  currentDevice,
  buttonShow,
  mineStatus,
  audioControlM,
}: OpenDeviceSwitchOptions): Promise<void> {
  const uuids = mineStatus.deviceList.map(d => d?.uuid);
  // Never rejects: without online data every robot but the one in use shows offline.
  const deviceStatusList = await homeStore.getDeviceStatus({
    uuid_list: uuids,
  });
  navigate(COMMON_MODAL_ROUTE, {
    animationType: 'bottom',
    renderView: (modal: ModalHandle) => (
      <DeviceSwitchView
        modal={modal}
        currentDevice={currentDevice}
        deviceStatusList={deviceStatusList}
        navigate={navigate}
        buttonShow={buttonShow}
        mineStatus={mineStatus}
        audioControlM={audioControlM}
      />
    ),
  });
}
