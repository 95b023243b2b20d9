/**
 * An older request that gave no result: refused, failed in transport, unreadable, or ended by
 * "1001". The client has already shown its toast, so the message is for the log only.
 */
export class QlbRequestException extends Error {
  override readonly name = 'QlbRequestException';

  constructor(readonly endpoint: string) {
    super(`请求失败: ${endpoint}`);
  }
}
