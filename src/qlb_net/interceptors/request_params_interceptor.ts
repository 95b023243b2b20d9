/*
 * Rebuilds the query of each request in a fixed order: ticket, then timestamp, then a signature
 * over what has been gathered. The order matters, since a parameter added after signing would not
 * be covered by it.
 */
import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { encodeJson } from '@/utils/json_codec';
import { qlbLog } from '../api';
import { getSignInfoWithPath } from '../sign';
import { requestUrl, type QlbInterceptor, type QlbRequestConfig } from './types';

/** Adds "ticket", "timestamp" and the MD5 "sign" (keyed by host) to every request's query. */
export class RequestParamsInterceptor implements QlbInterceptor {
  /** Whole seconds since the epoch; replaceable in tests. */
  now: () => number = () => Math.floor(Date.now() / 1000);

  getSignInfoWithPath(params: Readonly<Record<string, unknown>>, url: string): string {
    return getSignInfoWithPath(params, url);
  }

  onRequest(config: QlbRequestConfig): QlbRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    // Works on a copy, so the caller's object stays as it was. Any method but GET starts from an
    // empty query, which then replaces the config.params given with the request.
    const params: Record<string, unknown> =
      method === 'GET' ? { ...((config.params as Record<string, unknown> | undefined) ?? {}) } : {};
    const timestamp = this.now();
    // A multipart form keeps its own content type (and boundary).
    if (method !== 'GET' && !(config.data instanceof FormData)) {
      config.headers.setContentType('application/x-www-form-urlencoded');
    }
    const ticket = preferences.getString(Global.ticket);
    if (ticket !== '') params.ticket = ticket;
    const extra = config.qlbExtra ?? {};
    qlbLog(`extra:${encodeJson(extra)}`);
    if (Object.hasOwn(extra, Global.kNetOptionExtraIsTimestamp)) {
      // Only the boolean true adds the timestamp here; false or the text "true" leaves it out.
      // Without the key it is added.
      if (extra[Global.kNetOptionExtraIsTimestamp] === true) params.timestamp = timestamp;
    } else {
      params.timestamp = timestamp;
    }
    // A GET that brings its own "sign" keeps it.
    if (!Object.hasOwn(params, 'sign')) params.sign = this.getSignInfoWithPath(params, requestUrl(config));
    config.params = params;
    return config;
  }
}
