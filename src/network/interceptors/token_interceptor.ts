/*
 * Watches replies for one return code and starts the injected logout, leaving the reply itself as
 * it is.
 */
import { Global } from '@/config/global';
import { log } from '@/utils/log';
import { replyEnvelope } from '../reply_envelope';
import type { Reply } from '../request/request_options';
import type { Interceptor } from './interceptor';

/** Ends the login when a reply carries the logout return code. */
export class TokenInterceptor implements Interceptor {
  constructor(private readonly logout: () => Promise<void>) {}

  onResponse(reply: Reply): void {
    // Throws for an object without a text return code, which the chain then treats as a failed
    // request.
    const result = replyEnvelope(reply);
    if (!result || result.isSuccess) return;
    if (result.return_code === String(Global.RETURN_CODE_80000)) {
      // Not awaited, so the reply is not held up; a failing logout is caught here, or it would be
      // an unhandled rejection.
      this.logout().catch((e: unknown) => log.error('logout after the logout code failed', e));
    }
  }
}
