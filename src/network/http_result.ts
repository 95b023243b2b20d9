import { isJsonObject, type JsonObject } from '@/utils/json_codec';

/** The envelope of every current-API reply. */
export class HttpResult<T = unknown> {
  constructor(
    readonly return_code: string,
    readonly return_msg?: T,
  ) {}

  /** Reads the envelope; "return_code" must be a text, "return_msg" is taken as it is. */
  static fromJson<T = unknown>(json: unknown): HttpResult<T> {
    if (!isJsonObject(json)) throw new TypeError('reply is not a JSON object');
    const code = json['return_code'];
    if (typeof code !== 'string') throw new TypeError('reply has no text "return_code"');
    return new HttpResult<T>(code, (Object.hasOwn(json, 'return_msg') ? json['return_msg'] : undefined) as T);
  }

  /** Reads the envelope and converts its payload, present or not. */
  static fromJsonConverter<T>(json: unknown, converter: (value: unknown) => T): HttpResult<T> {
    const raw = HttpResult.fromJson(json);
    return new HttpResult<T>(raw.return_code, converter(raw.return_msg));
  }

  toJson(): JsonObject {
    return { return_code: this.return_code, return_msg: (this.return_msg ?? null) as JsonObject['x'] };
  }

  get isSuccess(): boolean {
    return this.return_code === 'SUCCESS';
  }
}
