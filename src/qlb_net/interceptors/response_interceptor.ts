import type { AxiosResponse } from 'axios';
import { AppLoading } from '@/widget/loading/app_loading';
import { qlbLog } from '../api';
import { describeError } from '../redact';
import type { QlbInterceptor, QlbRequestConfig } from './types';

/** The global loading indicator: shown at each request, dismissed at each reply or failure. */
export class ResponseInterceptor implements QlbInterceptor {
  onRequest(config: QlbRequestConfig): QlbRequestConfig {
    AppLoading.show();
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    AppLoading.dismiss();
    return response;
  }

  onError(error: unknown): unknown {
    AppLoading.dismiss();
    qlbLog(`错误拦截器：Error = ${describeError(error)}`);
    return error;
  }
}
