// The keys whose values never reach a log line, for both API clients: credentials, one-time
// codes, signatures, identity data and phone numbers. Compared without regard to case; any key
// holding "password" or "secret" is covered too.
const kSecretKeys: ReadonlySet<string> = new Set(
  [
    'ticket',
    'sign',
    'signature',
    'pwd',
    'pwdToken',
    'password',
    'confirmPassword',
    'steganogram',
    'code',
    'authCode',
    'checkCode',
    'identifyingCode',
    'validate',
    'captcha',
    'token',
    'verifyToken',
    'accessToken',
    'access_token',
    'refresh_token',
    'refreshToken',
    'identityToken',
    'authorizationCode',
    'IDCard',
    'idCard',
    'realName',
    'name',
    'userName',
    'mobile',
    'phone',
    'cookie',
    'set-cookie',
    'authorization',
  ].map((k) => k.toLowerCase()),
);

export function isSecretLogKey(key: string): boolean {
  const k = key.toLowerCase();
  return kSecretKeys.has(k) || k.includes('password') || k.includes('secret');
}
