import { Global } from '@/config/global';
import { decodeJson, isJsonObject } from '@/utils/json_codec';
import { HttpResult } from '../http_result';
import type { Reply } from '../request/request_options';
import type { Interceptor } from './interceptor';
import { log } from '@/utils/log';

/** The reply body as an envelope; undefined when the body is neither JSON text nor an object. */
export function replyEnvelope(data: unknown): HttpResult | undefined {
  const json = typeof data === 'string' ? decodeJson(data) : data;
  if (!isJsonObject(json)) return undefined;
  return HttpResult.fromJson(json);
}

/** Ends the login when a reply carries the logout return code. */
export class TokenInterceptor implements Interceptor {
  constructor(private readonly logout: () => Promise<void>) {}

  onResponse(reply: Reply): void {
    const result = replyEnvelope(reply.data);
    if (!result || result.isSuccess) return;
    if (result.return_code === String(Global.RETURN_CODE_80000)) {
      this.logout().catch((e: unknown) => log.error('logout after the logout code failed', e));
    }
  }
}
