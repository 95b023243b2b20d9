/*
 * Turns the params made by the builders into an axios config. The factory picks the request class
 * by the class of the params; the shared build fills in defaults, headers and cache setting, and
 * the subclass adds the method and, for a POST, the body.
 */
import type { AxiosRequestConfig } from 'axios';
import { HttpConfig } from '../http_config';
import { AbstractParams, GetParams, PostParams } from '../params/params_builder';
import type { RequestExtras } from './request_options';

export abstract class AbstractRequest<R extends AbstractRequest<R, P>, P extends AbstractParams> {
  protected _params?: P;

  params(params: P): R {
    this._params = params;
    return this as unknown as R;
  }

  /**
   * Needs params to be set first. An empty query is passed as undefined, and params marked as not
   * cacheable set cache to false.
   */
  build(): AxiosRequestConfig {
    const p = this._params;
    if (!p) throw new Error('request has no params');
    // Only undefined falls back to the default, so a request that asked for false keeps it.
    const extra: RequestExtras = {
      showLoader: p.showLoader ?? HttpConfig.defaultIsShowLoader,
      showToast: p.showToast ?? HttpConfig.defaultIsShowToast,
    };
    if (p.jsonConverter) extra.jsonConverter = p.jsonConverter;
    return {
      url: p.url,
      timeout: HttpConfig._defaultTimeout,
      // Bodies are decoded as JSON by the app's own decoder (integers and reals kept apart), so the client hands over text.
      responseType: 'text',
      headers: { 'content-type': HttpConfig._defaultContentType },
      params: p.query && p.query.size > 0 ? p.query : undefined,
      extra,
      cache: p.cacheable ? {} : false,
    };
  }
}

export class GetRequest extends AbstractRequest<GetRequest, GetParams> {
  override build(): AxiosRequestConfig {
    return { ...super.build(), method: 'get' };
  }
}

export class PostRequest extends AbstractRequest<PostRequest, PostParams> {
  override build(): AxiosRequestConfig {
    const body = this._params?.body;
    // An empty body map counts as no body.
    return { ...super.build(), method: 'post', data: body && body.size > 0 ? body : undefined };
  }
}

export const RequestFactory = {
  createRequest(params: AbstractParams): AxiosRequestConfig {
    if (params instanceof GetParams) return new GetRequest().params(params).build();
    if (params instanceof PostParams) return new PostRequest().params(params).build();
    // Reached by params that are neither GetParams nor PostParams, such as a new subclass without
    // a branch here.
    throw new Error("can't create request");
  },
} as const;
