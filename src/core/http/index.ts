export { Method, type MethodName } from './Method';
export { callApi, fetchJson, showLog, netLog } from './HttpUtil';
export type { ApiReply, CallOptions, FetchOptions, RequestFailure, RequestHeaders } from './HttpUtil';
export { urlWithParams, formBody, jsonBody, pathSegment, type Params } from './encoding';
export {
  DefaultHandleOption,
  errcodeOf,
  isSuccessReply,
  type HandlerSet,
  type HttpStatusInfo,
} from './handlers';
export { showAlert, setAlertPresenter, recordAlerts, type AlertRequest, type AlertButton } from './alertDialog';
