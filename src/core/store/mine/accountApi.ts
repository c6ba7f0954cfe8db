import { ApiService } from '../../api/ApiService';

/** A request that sends no fields. */
export type NoParams = Record<string, never>;

/** The parent's profile as the profile form saves it. */
export type ProfileChange = {
  nickname: string;
  /** 1 is male; absent while the profile has none. */
  gender: number | string | undefined;
  birthday: string;
  avatar: string;
  call_id: number | string;
  mobile: string;
};

/**
 * The REST operations the account store uses, and nothing else. Replies are read by the
 * store as outside input, so they are typed as unknown here.
 */
export interface AccountApi {
  getMemberList(params: NoParams): Promise<unknown>;
  getDeviceConfigList(): Promise<unknown>;
  unreadChatVoiceCount(showLoading: boolean, params: { uuid: string }): Promise<unknown>;
  getUserInfo(params: NoParams): Promise<unknown>;
  accountSync(params: NoParams): Promise<unknown>;
  putUserInfo(showLoading: boolean, params: ProfileChange): Promise<unknown>;
  uploadImage(uri: string, kind: string, imageType: number): Promise<unknown>;
}

// Each call goes to the service when it is made, never when this module loads: the HTTP
// layer reads the stores back through the root store.
export const accountApi: AccountApi = {
  getMemberList: params => ApiService.getMemberList(params),
  getDeviceConfigList: () => ApiService.getDeviceConfigList(),
  unreadChatVoiceCount: (showLoading, params) => ApiService.unreadChatVoiceCount(showLoading, params),
  getUserInfo: params => ApiService.getUserInfo(params),
  accountSync: params => ApiService.accountSync(params),
  putUserInfo: (showLoading, params) => ApiService.putUserInfo(showLoading, params),
  uploadImage: (uri, kind, imageType) => ApiService.uploadImage(uri, kind, imageType),
};
