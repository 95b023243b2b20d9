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

/** Lines waiting for a quiet moment, in the order they were asked for. */
const pending: (() => void)[] = [];
let flushScheduled = false;

/**
 * Runs `write` once the page has a quiet moment (at the latest half a second on), after the
 * lines asked for before it: a request and its reply are not held up by being written down.
 */
function whenQuiet(write: () => void): void {
  pending.push(write);
  if (flushScheduled) return;
  flushScheduled = true;
  const flush = () => {
    flushScheduled = false;
    for (const line of pending.splice(0)) line();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 500 });
  else setTimeout(flush, 0);
}

/** Writes every request, reply and failure to the console, without credentials. */
export class LoggerInterceptor implements Interceptor {
  constructor(
    private readonly write: (...lines: unknown[]) => void = log.info,
    private readonly later: (write: () => void) => void = whenQuiet,
  ) {}

  // Nothing later in the chain changes a request's options or a reply, so they are read when
  // the lines are written.
  onRequest(options: RequestOptions): void {
    this.later(() => this.writeRequest(options));
  }

  onResponse(reply: Reply): void {
    this.later(() => this.writeResponse(reply));
  }

  onError(error: AxiosError): void {
    this.later(() => this.writeError(error));
  }

  private writeRequest(options: RequestOptions): void {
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

  private writeResponse(reply: Reply): void {
    this.write(
      '*** Response ***',
      `uri: ${address(reply.config as RequestOptions)}`,
      `statusCode: ${reply.status}`,
      `headers: ${JSON.stringify(headersOf(reply.headers))}`,
      `Response Text: ${JSON.stringify(redact(reply.data))}`,
    );
  }

  private writeError(error: AxiosError): void {
    this.write(
      '*** Error ***',
      `uri: ${address(error.config as RequestOptions | undefined)}`,
      `error: ${error.code ?? ''} ${error.response?.status ?? ''} ${error.message}`,
      ...(error.response ? [`Response Text: ${JSON.stringify(redact(error.response.data))}`] : []),
    );
  }
}
