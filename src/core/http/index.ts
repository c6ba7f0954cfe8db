export { Method, type MethodName } from './Method';
export { callApi, fetchJson, showLog, netLog } from './HttpUtil';
export type { ApiReply, CallOptions, FetchOptions, RequestHeaders } from './HttpUtil';
export { HttpFailure, isHttpFailure, EMPTY_REPLY, type HttpFailureKind, type StatusCause } from './failure';
export { isRecord, isOkReply, describeFailure, replySender, FAILED } from './replies';
export { urlWithParams, formBody, jsonBody, pathSegment, type Params } from './encoding';
export { DefaultHandleOption, errcodeOf, type HandlerSet, type HttpStatusInfo } from './handlers';
export { showAlert, setAlertPresenter, recordAlerts, type AlertRequest, type AlertButton } from './alertDialog';
