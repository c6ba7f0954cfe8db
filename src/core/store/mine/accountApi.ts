import { ApiService } from '../../api/ApiService';

/**
 * The REST operations the account store uses, and nothing else. Replies are read by the
 * store as outside input, so they are typed as unknown here.
 */
export interface AccountApi {
  getMemberList(params: Record<string, unknown>): Promise<unknown>;
  getDeviceConfigList(): Promise<unknown>;
  unreadChatVoiceCount(showLoading: boolean, params: { uuid: string }): Promise<unknown>;
  getUserInfo(params: Record<string, unknown>): Promise<unknown>;
  accountSync(params: Record<string, unknown>): Promise<unknown>;
  putUserInfo(showLoading: boolean, params: Record<string, unknown>): Promise<unknown>;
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
