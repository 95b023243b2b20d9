/*
 * Turns whatever a request failed with into one family of exceptions, so callers can tell failures
 * apart by class. `HttpException.parse` hands over to `parseFailure`, which tests cancellation,
 * timeout, HTTP status, the error's cause and socket trouble in that order; the first match
 * decides, and anything left becomes an `UnknownException`.
 */
import { AxiosError } from 'axios';

/** A failure of a current-API request, as every caller sees it. */
export class HttpException extends Error {
  constructor(
    readonly code: number | undefined,
    override readonly message: string,
  ) {
    super(message);
    // `new.target` is the class actually constructed, so the empty subclasses get their own name
    // without a constructor.
    this.name = new.target.name;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }

  /** Maps a transport failure of the HTTP client to the exception the caller receives. */
  static parse(error: unknown): HttpException {
    return parseFailure(error);
  }
}

export class UnknownException extends HttpException {}
export class UnauthorisedException extends HttpException {}
export class NetworkException extends HttpException {}
export class CancelException extends HttpException {}
export class BadResponseException extends HttpException {}
export class BadRequestException extends HttpException {}

/** A reply whose "return_code" is not "SUCCESS"; `data` is that reply's raw "return_msg". */
export class BadBusinessException extends HttpException {
  constructor(
    code: number | undefined,
    message: string,
    readonly data?: unknown,
  ) {
    super(code, message);
  }
}

/**
 * Factories, so each failure gets a new exception with its own stack. A status not listed, such as
 * 504, ends as `UnknownException`.
 */
const statusExceptions: Record<number, () => HttpException> = {
  400: () => new BadRequestException(400, '请求语法错误'),
  401: () => new UnauthorisedException(401, '没有权限'),
  403: () => new BadRequestException(403, '服务器拒绝执行'),
  404: () => new BadRequestException(404, '无法连接服务器'),
  405: () => new BadRequestException(405, '请求方法被禁止'),
  500: () => new BadResponseException(500, '服务器内部错误'),
  502: () => new BadResponseException(502, '无效的请求'),
  503: () => new BadResponseException(503, '服务器挂了'),
  505: () => new UnauthorisedException(505, '不支持请求的HTTP协议的版本'),
};

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', AxiosError.ETIMEDOUT]);
const badStatusCodes = new Set([AxiosError.ERR_BAD_RESPONSE, AxiosError.ERR_BAD_REQUEST]);
// What the platform's HTTP stacks report when the socket could not be used.
const socketCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function parseFailure(error: unknown): HttpException {
  if (!(error instanceof AxiosError)) return new UnknownException(undefined, '未知错误');
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED || error.name === 'CanceledError') {
    return new CancelException(undefined, error.message);
  }
  if (timeoutCodes.has(code)) return new NetworkException(undefined, '连接超时');
  // An error without a code is still judged by its status if a reply came.
  if (badStatusCodes.has(code) || (code === '' && error.response !== undefined)) {
    const status = error.response?.status;
    const make = status === undefined ? undefined : statusExceptions[status];
    return make ? make() : new UnknownException(undefined, '未知错误');
  }
  // Checked before the socket codes, so a cause set within this client wins over `ERR_NETWORK`. A
  // `BadBusinessException` is passed on as it is, keeping the `data` that `failureToast` reads;
  // other `HttpException` causes are hidden from the caller.
  const cause = error.cause;
  if (cause instanceof BadBusinessException) return cause;
  if (cause instanceof HttpException) return new UnknownException(undefined, '未知错误');
  if (socketCodes.has(code)) return new NetworkException(undefined, '网络连接异常');
  return new UnknownException(undefined, '未知错误');
}
