/** The error codes of WeChat's responses that the app tells apart. */
export const WechatErrCode = { ok: 0, failed: -1, cancelled: -2 } as const;
