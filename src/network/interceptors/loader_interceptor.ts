import type { AxiosError } from 'axios';
import { AppLoading } from '@/widget/loading/app_loading';
import { RequestOptionsExtensions, type Reply, type RequestOptions } from '../request/request_options';
import type { Interceptor } from './interceptor';

/** Shows the global loading indicator while a request runs; one overlay, no count. */
export class LoaderInterceptor implements Interceptor {
  onRequest(options: RequestOptions): void {
    if (RequestOptionsExtensions.isShowLoader(options)) AppLoading.show();
  }

  onResponse(reply: Reply): void {
    this.hide(reply.config);
  }

  onError(error: AxiosError): void {
    if (error.config) this.hide(error.config);
  }

  /** Hides the indicator of this request, at most once. */
  hide(options: { extra?: RequestOptions['extra'] }): void {
    if (!RequestOptionsExtensions.isShowLoader(options)) return;
    AppLoading.dismiss();
    options.extra = { ...options.extra, showLoader: false };
  }
}
