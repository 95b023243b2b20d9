import type { AxiosError } from 'axios';
import { BadBusinessException, CancelException, HttpException, NetworkException } from './exception/http_exception';
import { RequestOptionsExtensions } from './request/request_options';

/**
 * The toast a failed request shows, or undefined for none: a refused reply shows its own text
 * when the request asked for toasts; a cancelled request and a failure answered from the cache
 * show nothing; a request refused for want of a network says so; any other failure shows what
 * went wrong, as the caller sees it.
 */
export function failureToast(error: AxiosError): string | undefined {
  if (error.config?.answeredFromCache) return undefined;
  if (error.cause instanceof NetworkException) return error.cause.message;
  const exception = HttpException.parse(error);
  if (exception instanceof CancelException) return undefined;
  if (exception instanceof BadBusinessException) {
    const shown = error.config !== undefined && RequestOptionsExtensions.isShowToast(error.config);
    return shown && typeof exception.data === 'string' ? exception.data : undefined;
  }
  return exception.message;
}
