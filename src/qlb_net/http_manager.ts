import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { platformAdapter } from '@/platform/http_stack';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';
import { errorToast, qlbLog, resolveUrl } from './api';
import { CookieManager } from './interceptors/cookie_manager';
import { JavaInterceptor } from './interceptors/java_interceptor';
import { LogInterceptors } from './interceptors/log_interceptors';
import { RequestParamsInterceptor } from './interceptors/request_params_interceptor';
import { ResponseInterceptor } from './interceptors/response_interceptor';
import type { QlbInterceptor, QlbRequestConfig } from './interceptors/types';
import { describeError } from './redact';
import { valueText } from '@/utils/sorted_params';

/** Every older request gives up after this long, so the blocking loader cannot stay for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

type MaybeAsync = unknown;

let ticketExpiredHandler: (() => Promise<void>) | undefined;

/**
 * What a reply saying the ticket has expired does; start-up sets it (the client knows no
 * repository). Until it is set such a reply only fails its request.
 */
export function onTicketExpired(handler: () => Promise<void>): void {
  ticketExpiredHandler = handler;
}

export interface CommonGetOptions {
  params: Record<string, unknown>;
  /** A "FAIL" reply, a transport failure or an unreadable reply. */
  onFail: () => MaybeAsync;
  /** The reply's "return_msg". */
  onSuccess: (data: unknown) => MaybeAsync;
  url: string;
}

export interface CommonPostOptions {
  params: Record<string, unknown>;
  /** The reply's "return_msg" (return-code reply) or "data" (code reply). */
  onSuccess: (data: unknown) => MaybeAsync;
  url: string;
  /** Request extras, such as {"isTimestamp": false}. */
  extraMap?: Record<string, unknown>;
  /** The decoded failed reply, or nothing when no reply was read. */
  onError?: (body?: JsonObject) => MaybeAsync;
  /**
   * Before the other callbacks, whatever the outcome: the decoded reply, or nothing when none
   * could be read. Money requests judge the reply themselves from it.
   */
  onReply?: (body?: JsonObject) => MaybeAsync;
  /**
   * Whether a failed or unreadable reply gets the older client's own failure toast (always when
   * not given). A money request shows it only for a refusal: for an unknown outcome the caller
   * has its own message, and "未知错误" beside it would say the opposite.
   */
  showsFailure?: (body?: JsonObject) => boolean;
}

type ReplyHandler = (body: JsonObject) => Promise<void>;

function serializeQuery(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) if (v !== null && v !== undefined) query.append(k, valueText(v));
  return query.toString();
}

/**
 * A callback's own failure must not turn into a second outcome of the request: it is logged,
 * shown as the default failure toast, and the caller sees that no result was given.
 */
async function runCallback<A extends unknown[]>(
  callback: ((...args: A) => MaybeAsync) | undefined,
  ...args: A
): Promise<void> {
  if (!callback) return;
  try {
    await callback(...args);
  } catch (error) {
    qlbLog(`error = ${describeError(error)}`);
    errorToast();
  }
}

/** The single client of the older points-service API. */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  readonly client: AxiosInstance;
  readonly requestParamsInterceptor = new RequestParamsInterceptor();
  /** Time limit of one request, from sending to the whole reply. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  private constructor() {
    this.client = axios.create({
      adapter: platformAdapter,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: serializeQuery },
    });
    // Nothing of the shared axios defaults: the older servers get only the headers set here.
    this.client.defaults.headers.common = {};
    const chain: QlbInterceptor[] = [
      this.requestParamsInterceptor,
      new CookieManager(),
      new JavaInterceptor(),
      new ResponseInterceptor(),
      new LogInterceptors(),
    ];
    // axios runs request interceptors last-registered first, response interceptors in order.
    for (const step of [...chain].reverse()) {
      const onRequest = step.onRequest?.bind(step);
      if (onRequest) this.client.interceptors.request.use((config) => onRequest(config as QlbRequestConfig));
    }
    for (const step of chain) {
      if (!step.onResponse && !step.onError) continue;
      const onResponse = step.onResponse?.bind(step);
      const onError = step.onError?.bind(step);
      this.client.interceptors.response.use(
        onResponse ? (response: AxiosResponse) => onResponse(response) : undefined,
        (error: unknown) => {
          onError?.(error);
          return Promise.reject(error);
        },
      );
    }
  }

  static getInstance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  private async send(config: Partial<QlbRequestConfig>): Promise<AxiosResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error(`No reply within ${this.timeoutMs} ms`)), this.timeoutMs);
    try {
      return await this.client.request({ ...config, signal: controller.signal } as QlbRequestConfig);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Completes once the reply has been handled; the outcome goes to exactly one callback, or none on "1001". */
  async commonGet({ params, onFail, onSuccess, url }: CommonGetOptions): Promise<void> {
    let response: AxiosResponse;
    try {
      response = await this.send({ method: 'get', url: resolveUrl(url), params });
    } catch (error) {
      errorToast(undefined, { msg: '网络异常' });
      qlbLog(`网络异常:${describeError(error)}`);
      await runCallback(onFail);
      return;
    }
    let body: JsonObject | undefined;
    try {
      body = replyObject(response.data);
      const code = body.return_code;
      if (code === '1001') {
        this.endLogin();
        return;
      }
      if (code === 'FAIL') {
        await runCallback(onFail);
        errorToast(body);
        return;
      }
      // Any other code, "1005" included, is a success for a GET.
    } catch (error) {
      qlbLog(`${describeError(error)}`);
      errorToast(body);
      await runCallback(onFail);
      return;
    }
    await runCallback(onSuccess, body.return_msg);
  }

  /** As `commonGet`, for a POST of `params` as a form (a JSON object on the main host). */
  async commonPost({
    params,
    onSuccess,
    url,
    extraMap,
    onError,
    onReply,
    showsFailure,
  }: CommonPostOptions): Promise<void> {
    const failureToast = (b?: JsonObject) => {
      if (showsFailure?.(b) ?? true) errorToast(b);
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) form.append(k, valueText(v));
    let response: AxiosResponse;
    try {
      response = await this.send({ method: 'post', url: resolveUrl(url), data: form, qlbExtra: extraMap });
    } catch (error) {
      qlbLog(`网络异常:${describeError(error)}`);
      await runCallback(onReply, undefined);
      await runCallback(onError, undefined);
      return;
    }
    let body: JsonObject | undefined;
    let handle: ReplyHandler;
    try {
      body = replyObject(response.data);
      await runCallback(onReply, body);
      handle = Object.hasOwn(body, 'code')
        ? this.codeResponse(onError, body, onSuccess, failureToast)
        : this.returnCodeResponse(onError, body, onSuccess, failureToast);
    } catch (error) {
      qlbLog(`error = ${describeError(error)}`);
      if (body === undefined) await runCallback(onReply, undefined);
      failureToast(body);
      await runCallback(onError, body);
      return;
    }
    await handle(body);
  }

  /**
   * A return-code reply of a POST: "1001" ends the older login, "FAIL" and "1005" fail, any other
   * text succeeds with "return_msg". Throws when "return_code" is not a text; otherwise answers
   * the step that reports the outcome.
   */
  returnCodeResponse(
    onError: CommonPostOptions['onError'],
    body: JsonObject,
    onSuccess: CommonPostOptions['onSuccess'],
    failureToast: (body?: JsonObject) => void = errorToast,
  ): ReplyHandler {
    const code = body.return_code;
    if (typeof code !== 'string') throw new TypeError('"return_code" is not a text');
    if (code === '1001') {
      return async () => this.endLogin();
    }
    if (code === 'FAIL' || code === '1005') {
      return async (b) => {
        qlbLog('error');
        failureToast(b);
        await runCallback(onError, b);
      };
    }
    return async (b) => runCallback(onSuccess, b.return_msg);
  }

  /** A code reply of a POST: "code" 1 succeeds with "data", any other integer fails. */
  codeResponse(
    onError: CommonPostOptions['onError'],
    body: JsonObject,
    onSuccess: CommonPostOptions['onSuccess'],
    failureToast: (body?: JsonObject) => void = errorToast,
  ): ReplyHandler {
    const code = body.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      if (typeof code !== 'bigint') throw new TypeError('"code" is not an integer');
    }
    // Loose on purpose: a bigint 1 is the same code.
    if (code == 1) return async (b) => runCallback(onSuccess, b.data);
    return async (b) => {
      qlbLog('error');
      failureToast(b);
      await runCallback(onError, b);
    };
  }

  private endLogin(): void {
    qlbLog('返回1001,token过期');
    if (!ticketExpiredHandler) {
      qlbLog('ticket expired before start-up set what it does');
      return;
    }
    void ticketExpiredHandler().catch((error: unknown) => qlbLog(`goLogin failed: ${describeError(error)}`));
  }
}

function replyObject(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  if (data === '' || data === undefined || data === null) throw new TypeError('The reply is empty');
  throw new TypeError('The reply is not a JSON object');
}
