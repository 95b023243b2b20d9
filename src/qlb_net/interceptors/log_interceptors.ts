/*
 * Writes debug lines at each stage of a call and returns the same request, reply or error it was
 * given, so the next interceptor carries on with it. Text passes through the redact helpers before
 * it reaches qlbLog; a reply also hands over its URL, since some paths hide the whole payload.
 */
import axios, { type AxiosResponse } from 'axios';
import { qlbLog } from '../api';
import { describeError, redactHeaders, redactReply, redactText, redactUrl, redactValue } from '../redact';
import type { QlbInterceptor, QlbRequestConfig } from './types';

/** Debug lines of every request, reply and failure, with every secret value left out. */
export class LogInterceptors implements QlbInterceptor {
  onRequest(config: QlbRequestConfig): QlbRequestConfig {
    qlbLog(`LogInterceptors:请求url：${redactUrl(fullUri(config))}`);
    qlbLog(`LogInterceptors:请求头: ${redactHeaders(config.headers)}`);
    if (config.data !== undefined && config.data !== null) {
      const body = config.data instanceof FormData ? redactText(redactValue(config.data)) : redactText(config.data);
      qlbLog(`LogInterceptors:POST请求参数: ${body}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    qlbLog(`LogInterceptors:返回数据: ${redactReply(response.config.url ?? '', response.data)}`);
    return response;
  }

  onError(error: unknown): unknown {
    qlbLog(`LogInterceptors:请求异常: ${describeError(error)}`);
    return error;
  }
}

function fullUri(config: QlbRequestConfig): string {
  try {
    // getUri merges the parameters into the URL; when it throws, the bare URL is logged instead
    // and the request goes on.
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
