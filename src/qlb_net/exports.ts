// Members of the `qlb_net` namespace (see index.ts).
/** @public */
export { HttpManager, onTicketExpired } from './http_manager';
/** @public */
export { errorToast, getDeviceInfo, resolveUrl } from './api';
/** @public */
export { getSignInfo, getSignInfoWithPath } from './sign';
/** @public */
export { RequestParamsInterceptor } from './interceptors/request_params_interceptor';
/** @public */
export { JavaInterceptor } from './interceptors/java_interceptor';
/** @public */
export { ResponseInterceptor } from './interceptors/response_interceptor';
/** @public */
export { LogInterceptors } from './interceptors/log_interceptors';
