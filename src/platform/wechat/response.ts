/*
 * Turns an untyped native event into a `WechatResponse`, or null when it can't be one. The error
 * code is checked first because each kind of response needs it, then `type` decides which fields
 * are copied. An optional text field of the wrong type becomes undefined and does not reject the
 * event.
 */
import type { WechatResponse } from './index';

const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Takes whole numbers or their decimal text: " -2 " gives -2, while 1.5 and "1.5" give undefined.
 */
function errCodeOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** Reads a response event from the native side; anything that is not a known response is null. */
export function parseWechatResponse(raw: unknown): WechatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const errCode = errCodeOf(r.errCode);
  // Compared with undefined because 0 is a valid code, the one for success.
  if (errCode === undefined) return null;
  const errStr = optText(r.errStr);
  switch (r.type) {
    case 'auth':
      return {
        type: 'auth',
        errCode,
        errStr,
        code: optText(r.code),
        state: optText(r.state),
        lang: optText(r.lang),
        country: optText(r.country),
      };
    case 'pay':
      return { type: 'pay', errCode, errStr, extData: optText(r.extData) };
    case 'launchMiniProgram':
      return { type: 'launchMiniProgram', errCode, extMsg: optText(r.extMsg) };
    case 'share':
      return { type: 'share', errCode };
    default:
      return null;
  }
}
