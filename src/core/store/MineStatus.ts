import { action, makeObservable, observable } from 'mobx';

/** The account and device store: the signed-in parent, the members and the robots. */
export class MineStatus {
  userInfo: Record<string, any> = {};
  memberList: Array<Record<string, any>> = [];
  deviceList: Array<Record<string, any>> = [];
  currentDevice: Record<string, any> | undefined = undefined;
  currentDeviceList: Array<Record<string, any>> = [];
  totalUnreadChatVoiceCount = 0;

  constructor() {
    makeObservable(this, {
      userInfo: observable,
      memberList: observable,
      deviceList: observable,
      currentDevice: observable,
      currentDeviceList: observable,
      totalUnreadChatVoiceCount: observable,
      reset: action,
    });
  }

  reset(): void {
    this.userInfo = {};
    this.memberList = [];
    this.deviceList = [];
    this.currentDevice = undefined;
    this.currentDeviceList = [];
    this.totalUnreadChatVoiceCount = 0;
  }
}
