/** The payload of a successful reply, which must be there. */
export function payloadOf<T>(result: { return_msg?: T }): T {
  if (result.return_msg === undefined || result.return_msg === null) throw new TypeError('reply has no payload');
  return result.return_msg;
}
