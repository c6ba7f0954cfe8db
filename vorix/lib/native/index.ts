// The kit's bridges to native modules.
import { AliPay } from './AliPay';
import { AliYunOSS } from './AliYunOSS';
import { AppTool } from './AppTool';
import { ConfigStorage } from './ConfigStorage';
import { DeviceInfo } from './DeviceInfo';
import { GlobalLoading } from './GlobalLoading';
import { ImageCropPicker } from './ImageCropPicker';
import { Location } from './Location';
import { MobilePush } from './MobilePush';
import { QRCode } from './QRCode';
import { SplashScreen } from './SplashScreen';
import { StatusBarUtil } from './StatusBarUtil';
import { UmengShare } from './UmengShare';
import { WeChat } from './WeChat';

/**
 * Groups the bridges for callers that write `Native.WeChat`. These are the same objects as the
 * named exports below, so both routes reach the same state.
 */
export const Native = {
  GlobalLoading,
  ImageCropPicker,
  QRCode,
  WeChat,
  DeviceInfo,
  AliPay,
  AppTool,
  Location,
  MobilePush,
  StatusBarUtil,
  UmengShare,
  SplashScreen,
  AliYunOSS,
  ConfigStorage,
};

/**
 * A new bridge needs its import, an entry in `Native` and an entry here; with one of the two
 * entries left out it can be reached by one route only.
 */
export {
  AliPay,
  AliYunOSS,
  AppTool,
  ConfigStorage,
  DeviceInfo,
  GlobalLoading,
  ImageCropPicker,
  Location,
  MobilePush,
  QRCode,
  SplashScreen,
  StatusBarUtil,
  UmengShare,
  WeChat,
};
export type { ImagePickerOptions, PickedImage } from './ImageCropPicker';
export type { WeChatAuthReply } from './WeChat';
