// The app's bridges to its own native modules.
import { ExitApp } from './ExitApp';
import { PushUtil } from './PushUtil';
import { TbaoLogin } from './TbaoLogin';
import { UMAnalytics } from './UMAnalytics';

/** The bridge index: analytics, push, the further native sign-in and the app's exit. */
export const NativeBridges = { UMAnalytics, PushUtil, TbaoLogin, ExitApp };

export { ExitApp, PushUtil, TbaoLogin, UMAnalytics };
export { RNPushModule } from './PushUtil';
export { SplashScreenf } from './SplashScreenf';
export { WechatAuth, isWechatInstalled } from './WechatAuth';
export { PermissionManager } from './PermissionManager';
export type { OneTapLoginResult, OneTapPrepareResult, TongDunOutcome } from './PermissionManager';
export { RequestTrack } from './RequestTrack';
export { SplashModule } from './SplashModule';
export { JudgeModel } from './JudgeModel';
export { LoginDataModule } from './LoginDataModule';
export type { AnalyticsAttributes } from './UMAnalytics';
export type { PushHandler, PushPayload } from './PushUtil';
export { __resetStandIns, __standInCalls, __emitNativeEvent } from '../../../vorix/lib/native/NativeBridge';
