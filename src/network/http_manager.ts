import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { DeviceInfoManager } from '@/common/device_info_manager';
import { decodeJson, isJsonObject } from '@/utils/json_codec';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { HttpException } from './exception/http_exception';
import { HttpConfig } from './http_config';
import { HttpResult } from './http_result';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import { CancelInterceptor } from './interceptors/cancel_interceptor';
import { ConnectivityInterceptor } from './interceptors/connectivity_interceptor';
import { CookieInterceptor } from './interceptors/cookie_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { otherFailure } from './interceptors/interceptor';
import { InterceptorChain } from './interceptors/interceptor_chain';
import { LoaderInterceptor } from './interceptors/loader_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { base64Utf8, encodeJsonMap, SignInterceptor } from './interceptors/sign_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import type { AbstractParams } from './params/params_builder';
import { queryString, RequestFactory } from './request/request_factory';
import { RequestOptionsExtensions, type Reply, type RequestOptions } from './request/request_options';

export const kNoNetworkMessage = '无法连接网络，请连接网络后再试';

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
    const platformAdapter = axios.getAdapter(axios.defaults.adapter);
    const cache = new CacheInterceptor(HttpConfig._httpCacheOptions);
    const loader = new LoaderInterceptor();
    const steps = [
      loader,
      new CancelInterceptor(),
      new ConnectivityInterceptor(kNoNetworkMessage),
      new CookieInterceptor(),
      new SignInterceptor(),
      ...(HttpConfig._enableLog ? [new LoggerInterceptor()] : []),
      new TokenInterceptor(() => AuthenticationRepository.instance().processLogout()),
      new ErrorInterceptor(),
      ...HttpConfig._defaultInterceptors,
    ];
    const cached = cache.install(client);
    const chain = new InterceptorChain(
      steps,
      (options) => send(platformAdapter, options),
      (error) => cache.answersFailure(cached, error),
      (error) => error.config && loader.hide(error.config),
    );
    client.defaults.adapter = chain.adapter;
    this.client = client;
  }

  static getInstance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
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
    const value = typeof reply.data === 'string' ? decodeJson(reply.data) : reply.data;
    if (!isJsonObject(value)) throw new TypeError('reply is not a JSON object');
    return converter
      ? HttpResult.fromJsonConverter(value, converter as (v: unknown) => T)
      : HttpResult.fromJson<T>(value);
  }
}

/** Hands the request to the platform's HTTP stack: query and body written by our own encoder. */
async function send(adapter: AxiosAdapter, options: RequestOptions): Promise<Reply> {
  const query = options.params instanceof Map ? queryString(options.params) : '';
  const wire = {
    ...options,
    headers: AxiosHeaders.from(options.headers),
    url: query ? `${options.url ?? ''}${(options.url ?? '').includes('?') ? '&' : '?'}${query}` : options.url,
    params: undefined,
    data: options.data instanceof Map ? encodeJsonMap(options.data) : options.data,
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
