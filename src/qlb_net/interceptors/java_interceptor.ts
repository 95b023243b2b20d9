import type { AxiosResponse } from 'axios';
import { Env } from '@/config/env_config';
import { decodeJson, encodeJson, isJsonObject } from '@/utils/json_codec';
import { getSignInfo } from '../sign';
import { QlbReplyFormatError, requestUrl, type QlbInterceptor, type QlbRequestConfig } from './types';

/**
 * Re-shapes requests to the main host: a POST travels as one JSON object (query parameters
 * first, then the form fields, a field winning over a parameter of the same key); a GET is
 * signed again with SHA-256. Replies of every host must be empty or the text of a JSON object.
 */
export class JavaInterceptor implements QlbInterceptor {
  onRequest(config: QlbRequestConfig): QlbRequestConfig {
    if (!requestUrl(config).startsWith(Env._getEnvConfig().apiBaseUrl)) return config;
    const method = (config.method ?? 'get').toUpperCase();
    const query = { ...((config.params as Record<string, unknown> | undefined) ?? {}) };
    if (method.startsWith('POST')) {
      const body: Record<string, unknown> = { ...query };
      if (config.data instanceof FormData) {
        for (const [k, v] of config.data.entries()) if (typeof v === 'string') body[k] = v;
      } else if (isJsonObject(config.data)) {
        for (const [k, v] of Object.entries(config.data)) if (v !== null && v !== undefined) body[k] = v;
      }
      config.data = encodeJson(body);
      config.headers.set('Content-Type', 'application/json');
      config.headers.set('Accept', 'application/json');
    } else if (method.startsWith('GET')) {
      delete query.sign;
      query.sign = getSignInfo(query);
      config.params = query;
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const data: unknown = response.data;
    if (data === '' || data === undefined || data === null) {
      response.data = '';
      return response;
    }
    if (typeof data === 'string') {
      let decoded: unknown;
      try {
        decoded = decodeJson(data);
      } catch {
        throw new QlbReplyFormatError('The reply is not JSON');
      }
      if (!isJsonObject(decoded)) throw new QlbReplyFormatError('The reply is not a JSON object');
      response.data = decoded;
      return response;
    }
    if (!isJsonObject(data)) throw new QlbReplyFormatError('The reply is not a JSON object');
    return response;
  }
}
