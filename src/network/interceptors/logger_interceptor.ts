import type { AxiosError } from 'axios';
import { redact, redactUrl } from '../log_redaction';
import type { Reply, RequestOptions } from '../request/request_options';
import { requestQuery } from '../request/wire';
import type { Interceptor } from './interceptor';
import { log } from '@/utils/log';

function address(options: Partial<RequestOptions> | undefined): string {
  if (!options) return '';
  const query = requestQuery(options);
  return redactUrl(`${options.baseURL ?? ''}${options.url ?? ''}${query ? `?${query}` : ''}`);
}

function headersOf(headers: unknown): unknown {
  return redact(headers ?? {});
}

/** Writes every request, reply and failure to the console, without credentials. */
export class LoggerInterceptor implements Interceptor {
  constructor(private readonly write: (...lines: unknown[]) => void = log.info) {}

  onRequest(options: RequestOptions): void {
    const extra = options.extra ?? {};
    this.write(
      '*** Request ***',
      `uri: ${address(options)}`,
      `method: ${(options.method ?? 'get').toUpperCase()}`,
      `options: ${JSON.stringify({
        timeout: options.timeout,
        responseType: options.responseType,
        showLoader: extra.showLoader ?? true,
        showToast: extra.showToast ?? true,
        cached: options.cache !== false,
      })}`,
      `headers: ${JSON.stringify(headersOf(options.headers))}`,
      `data: ${options.data === undefined ? '' : JSON.stringify(redact(options.data))}`,
    );
  }

  onResponse(reply: Reply): void {
    this.write(
      '*** Response ***',
      `uri: ${address(reply.config as RequestOptions)}`,
      `statusCode: ${reply.status}`,
      `headers: ${JSON.stringify(headersOf(reply.headers))}`,
      `Response Text: ${JSON.stringify(redact(reply.data))}`,
    );
  }

  onError(error: AxiosError): void {
    this.write(
      '*** Error ***',
      `uri: ${address(error.config as RequestOptions | undefined)}`,
      `error: ${error.code ?? ''} ${error.response?.status ?? ''} ${error.message}`,
      ...(error.response ? [`Response Text: ${JSON.stringify(redact(error.response.data))}`] : []),
    );
  }
}
