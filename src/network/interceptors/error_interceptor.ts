import type { AxiosError } from 'axios';
import { AppLoading } from '@/widget/loading/app_loading';
import { BadBusinessException, CancelException, HttpException } from '../exception/http_exception';
import { RequestOptionsExtensions, type Reply, type RequestOptions } from '../request/request_options';
import { otherFailure, type Interceptor, type ReplyAction } from './interceptor';
import { replyEnvelope } from './token_interceptor';

/** Turns refused replies into `BadBusinessException` and toasts transport failures. */
export class ErrorInterceptor implements Interceptor {
  onResponse(reply: Reply): ReplyAction {
    const result = replyEnvelope(reply.data);
    if (!result || result.isSuccess) return;
    const msg = result.return_msg;
    if (RequestOptionsExtensions.isShowToast(reply.config) && typeof msg === 'string') AppLoading.showToast(msg);
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('a refused reply carries a "return_msg" that is not a text');
    }
    const code = /^-?\d+$/.test(result.return_code) ? Number.parseInt(result.return_code, 10) : undefined;
    const exception = new BadBusinessException(code, msg ?? '', result.return_msg);
    return { reject: otherFailure(reply.config as RequestOptions, exception, reply) };
  }

  onError(error: AxiosError): void {
    const exception = HttpException.parse(error);
    if (exception instanceof CancelException || exception instanceof BadBusinessException) return;
    AppLoading.showToast(exception.message);
  }
}
