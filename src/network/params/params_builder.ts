/** Turns the raw "return_msg" of a reply into the payload. */
export type JsonConverter<T = unknown> = (value: unknown) => T;

/** The description of one current-API request. */
export abstract class AbstractParams {
  constructor(
    readonly url: string,
    readonly query: Map<string, unknown> | undefined,
    readonly showLoader: boolean | undefined,
    readonly showToast: boolean | undefined,
    readonly jsonConverter: JsonConverter | undefined,
    /** False for requests whose answer must always come from the server. */
    readonly cacheable: boolean,
  ) {}
}

/**
 * Adds nothing, but must stay a class of its own: RequestFactory picks the request kind with
 * instanceof.
 */
export class GetParams extends AbstractParams {}

export class PostParams extends AbstractParams {
  constructor(
    url: string,
    query: Map<string, unknown> | undefined,
    showLoader: boolean | undefined,
    showToast: boolean | undefined,
    jsonConverter: JsonConverter | undefined,
    cacheable: boolean,
    readonly body: Map<string, unknown> | undefined,
  ) {
    super(url, query, showLoader, showToast, jsonConverter, cacheable);
  }
}

/**
 * B is the concrete builder, so the shared setters return it and a chain can go on with addBody
 * after addQuery.
 */
export abstract class AbstractParamsBuilder<B extends AbstractParamsBuilder<B, P>, P extends AbstractParams> {
  protected _url?: string;
  protected _query?: Map<string, unknown>;
  /**
   * Undefined means "not chosen", and the request then takes the default from HttpConfig; an
   * explicit false is kept.
   */
  protected _showLoader?: boolean;
  protected _showToast?: boolean;
  protected _jsonConverter?: JsonConverter;
  /**
   * Caching is on unless noCache is called.
   */
  protected _cacheable = true;

  private self(): B {
    return this as unknown as B;
  }

  url(path: string): B {
    this._url = path;
    return this.self();
  }

  /** A repeated key takes the last value and keeps its first position. */
  addQuery(key: string, value: unknown): B {
    // The map is made on the first entry, so a request without a query has undefined here, not an
    // empty map.
    (this._query ??= new Map()).set(key, value);
    return this.self();
  }

  isShowLoader(show: boolean): B {
    this._showLoader = show;
    return this.self();
  }

  isShowToast(show: boolean): B {
    this._showToast = show;
    return this.self();
  }

  setJsonConverter(converter: JsonConverter): B {
    this._jsonConverter = converter;
    return this.self();
  }

  /** Keeps the reply out of the response cache and never answers from it. */
  noCache(): B {
    this._cacheable = false;
    return this.self();
  }

  protected requireUrl(): string {
    // Reports a forgotten url when create runs, before any request exists. Only a missing url is
    // caught; an empty text passes.
    if (this._url === undefined) throw new Error('request has no url');
    return this._url;
  }

  abstract create(): P;
}

export class GetParamsBuilder extends AbstractParamsBuilder<GetParamsBuilder, GetParams> {
  create(): GetParams {
    // The query map is copied, so entries added to the builder later do not change params already
    // created. The values themselves are shared, not cloned.
    return new GetParams(
      this.requireUrl(),
      this._query ? new Map(this._query) : undefined,
      this._showLoader,
      this._showToast,
      this._jsonConverter,
      this._cacheable,
    );
  }
}

export class PostParamsBuilder extends AbstractParamsBuilder<PostParamsBuilder, PostParams> {
  private _body?: Map<string, unknown>;

  /**
   * Values are stored as given, including null and undefined. A repeated key behaves as in
   * addQuery.
   */
  addBody(key: string, value: unknown): PostParamsBuilder {
    (this._body ??= new Map()).set(key, value);
    return this;
  }

  /**
   * Without any addBody call the body stays undefined, and the signing step refuses such a POST.
   */
  create(): PostParams {
    return new PostParams(
      this.requireUrl(),
      this._query ? new Map(this._query) : undefined,
      this._showLoader,
      this._showToast,
      this._jsonConverter,
      this._cacheable,
      this._body ? new Map(this._body) : undefined,
    );
  }
}

/**
 * Each call starts a new builder, so no settings carry over between requests.
 */
export const ParamsBuilder = {
  get: (): GetParamsBuilder => new GetParamsBuilder(),
  post: (): PostParamsBuilder => new PostParamsBuilder(),
} as const;
