/*
 * Lets successful replies and those without an envelope pass, and rejects the others with the
 * server's own code and text, keeping the reply attached.
 */
import { BadBusinessException } from '../exception/http_exception';
import { replyEnvelope } from '../reply_envelope';
import type { Reply, RequestOptions } from '../request/request_options';
import { otherFailure, type Interceptor, type ReplyAction } from './interceptor';

/** Turns refused replies into `BadBusinessException`; the client's failure listener shows the toast. */
export class ErrorInterceptor implements Interceptor {
  onResponse(reply: Reply): ReplyAction {
    const result = replyEnvelope(reply);
    if (!result || result.isSuccess) return;
    const msg = result.return_msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('a refused reply carries a "return_msg" that is not a text');
    }
    // Only whole numbers become a code: "80000" gives 80000, "success" gives undefined.
    const code = /^-?\d+$/.test(result.return_code) ? Number.parseInt(result.return_code, 10) : undefined;
    // A missing text becomes an empty message, while the data keeps the raw value.
    const exception = new BadBusinessException(code, msg ?? '', result.return_msg);
    return { reject: otherFailure(reply.config as RequestOptions, exception, reply) };
  }
}
