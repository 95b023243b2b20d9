// Members of the `qlb_net` namespace (see index.ts).
export {
  HttpManager,
  onTicketExpired,
  REQUEST_TIMEOUT_MS,
  type CommonGetOptions,
  type CommonPostOptions,
} from './http_manager';
export {
  Api,
  errorToast,
  getDeviceInfo,
  resolveUrl,
  mainHostUrl,
  accountHostUrl,
  nonceStr,
  type DeviceParams,
} from './api';
export { getSignInfo, getSignInfoWithPath, sortedParamsText, valueText } from './sign';
export { RequestParamsInterceptor } from './interceptors/request_params_interceptor';
export { CookieManager } from './interceptors/cookie_manager';
export { JavaInterceptor } from './interceptors/java_interceptor';
export { ResponseInterceptor } from './interceptors/response_interceptor';
export { LogInterceptors } from './interceptors/log_interceptors';
