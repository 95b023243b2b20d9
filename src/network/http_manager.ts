import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { DeviceInfoManager } from '@/common/device_info_manager';
import { decodeJson } from '@/utils/json_codec';
import { log } from '@/utils/log';
import { platformAdapter, prepareHttpStack } from '@/platform/http_stack';
import { prepareConnectivity } from '@/platform/connectivity';
import { AppLoading } from '@/widget/loading/app_loading';
import { HttpException } from './exception/http_exception';
import { failureToast } from './failure_toast';
import { HttpCacheStore } from './cache/http_cache_store';
import { HttpConfig } from './http_config';
import { logoutCodeHandler } from './logout_code';
import { HttpResult } from './http_result';
import { replyEnvelope } from './reply_envelope';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import { CancelInterceptor } from './interceptors/cancel_interceptor';
import { ConnectivityInterceptor } from './interceptors/connectivity_interceptor';
import { CookieInterceptor } from './interceptors/cookie_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { otherFailure } from './interceptors/interceptor';
import { InterceptorChain } from './interceptors/interceptor_chain';
import { LoaderInterceptor } from './interceptors/loader_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { SignInterceptor } from './interceptors/sign_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import type { AbstractParams } from './params/params_builder';
import { RequestFactory } from './request/request_factory';
import { base64Utf8, requestBody, requestPath } from './request/wire';
import { RequestOptionsExtensions, type Reply, type RequestOptions } from './request/request_options';

const kNoNetworkMessage = '无法连接网络，请连接网络后再试';

function baseHeaders(): Record<string, string> {
  return {
    accept: '*/*',
    xSystemType: DeviceInfoManager.systemName,
    xSystemVersion: DeviceInfoManager.systemVersion,
    xBrand: DeviceInfoManager.brand,
    xModel: DeviceInfoManager.model,
    xDeviceName: base64Utf8(DeviceInfoManager.deviceName),
    xDeviceId: DeviceInfoManager.uniqueId,
    xAppChannel: 'kestaluro',
    xAppName: base64Utf8(DeviceInfoManager.appName),
    xAppPackageName: DeviceInfoManager.appPackageName,
    xAppVersion: DeviceInfoManager.appVersion,
    xAppVersionCode: DeviceInfoManager.appBuildNumber,
    ...HttpConfig._defaultHeaders,
  };
}

/** An empty body is no value; any other text must be JSON. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  return data.trim() === '' ? null : decodeJson(data);
}

/** The single client of the current platform API. */
export class HttpManager {
  private static _instance?: HttpManager;

  readonly client: AxiosInstance;
  private readonly cacheStore: HttpCacheStore;

  private constructor() {
    const client = axios.create({
      baseURL: HttpConfig.baseUrl,
      timeout: HttpConfig._defaultTimeout,
      headers: { ...baseHeaders(), 'content-type': HttpConfig._defaultContentType },
      validateStatus: (status) => status >= 200 && status <= 299,
      // Bodies stay maps until they are sent, and replies stay text until the chain decodes
      // them, so that integers and reals keep their kinds on both ways.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    });
    const cacheOptions = HttpConfig._httpCacheOptions;
    this.cacheStore = cacheOptions.store ?? new HttpCacheStore();
    const cache = new CacheInterceptor({ ...cacheOptions, store: this.cacheStore });
    const loader = new LoaderInterceptor();
    const steps = [
      loader,
      new CancelInterceptor(),
      new ConnectivityInterceptor(kNoNetworkMessage),
      new CookieInterceptor(),
      new SignInterceptor(),
      ...(HttpConfig._enableLog ? [new LoggerInterceptor()] : []),
      new TokenInterceptor(async () => {
        const logoutHandler = logoutCodeHandler();
        if (logoutHandler) await logoutHandler();
        else log.warn('logout return code before start-up set what it does');
      }),
      new ErrorInterceptor(),
      ...HttpConfig._defaultInterceptors,
    ];
    const cached = cache.install(client);
    const chain = new InterceptorChain(
      steps,
      (options) => send(platformAdapter, options),
      (error) => cache.answersFailure(cached, error),
      (error) => error.config && loader.hide(error.config),
      // The one place a failed request is shown: steps only raise.
      (error) => {
        const text = failureToast(error);
        if (text !== undefined) AppLoading.showToast(text);
      },
    );
    client.defaults.adapter = chain.adapter;
    this.client = client;
  }

  static getInstance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /**
   * Gets ready what the first request would otherwise wait for, one after another: the client,
   * the phone's HTTP stack, the cache store and the connectivity check. Each request still
   * runs the whole chain. Nothing before start-up has set the client up.
   */
  static prepare(): void {
    if (!HttpConfig.isInitialised) return;
    const manager = HttpManager.getInstance();
    prepareHttpStack();
    void manager.cacheStore.open();
    prepareConnectivity();
  }

  /** Sends one request; a transport failure arrives as an `HttpException` subclass. */
  async request<T = unknown>(params: AbstractParams): Promise<HttpResult<T>> {
    const options = RequestFactory.createRequest(params);
    const converter = RequestOptionsExtensions.jsonConverter(options);
    let reply: Reply;
    try {
      reply = await this.client.request(options);
    } catch (e) {
      if (e instanceof AxiosError) throw HttpException.parse(e);
      throw e;
    }
    const envelope = replyEnvelope(reply);
    if (!envelope) throw new TypeError('reply is not a JSON object');
    return converter
      ? new HttpResult<T>(envelope.return_code, (converter as (v: unknown) => T)(envelope.return_msg))
      : (envelope as HttpResult<T>);
  }
}

/** Hands the request to the platform's HTTP stack: query and body written by our own encoder. */
async function send(adapter: AxiosAdapter, options: RequestOptions): Promise<Reply> {
  const wire = {
    ...options,
    headers: AxiosHeaders.from(options.headers),
    url: requestPath(options),
    params: undefined,
    data: requestBody(options),
  } as RequestOptions;
  let reply: Reply;
  try {
    reply = (await adapter(wire)) as Reply;
  } catch (e) {
    if (e instanceof AxiosError) {
      if (!e.code && !e.response) e.code = AxiosError.ERR_NETWORK;
      throw e;
    }
    // The platform's stack failed before any reply: the socket could not be used.
    const error = new AxiosError(e instanceof Error ? e.message : 'network error', AxiosError.ERR_NETWORK, options);
    error.cause = e as Error;
    throw error;
  }
  reply.config = options;
  try {
    reply.data = decodeBody(reply.data);
  } catch (e) {
    throw otherFailure(options, e);
  }
  return reply;
}
