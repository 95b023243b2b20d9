/*
 * Builds one `EnvConfig` on first access and hands out the same object afterwards. `setting`
 * throws on a missing or empty value, so a failure shows at the first read of `Env.envConfig`, not
 * at import, and the next read tries again because nothing was assigned.
 */
import { setting } from './settings';

/** The compiled-in release environment. Keys and secrets here are never logged or shown. */
export class EnvConfig {
  constructor(
    readonly appVersion: string,
    readonly accountBaseUrl: string,
    readonly apiBaseUrl: string,
    readonly aesKey: string,
    readonly signKey: string,
    readonly aesIv: string,
    readonly accountSignKey: string,
    readonly defaultSignKey: string,
    readonly versionTag: string,
    readonly appSecret: string,
  ) {}
}

let releaseConfig: EnvConfig | undefined;

export const Env = {
  _getEnvConfig(): EnvConfig {
    // The arguments are positional and all strings, so a swapped pair would still compile; keep
    // them in the constructor's order.
    releaseConfig ??= new EnvConfig(
      '2.8.19',
      setting('VITE_ACCOUNT_BASE_URL'),
      setting('VITE_API_BASE_URL'),
      setting('VITE_AES_KEY'),
      setting('VITE_SIGN_KEY'),
      setting('VITE_AES_IV'),
      setting('VITE_ACCOUNT_SIGN_KEY'),
      setting('VITE_DEFAULT_SIGN_KEY'),
      'native',
      setting('VITE_APP_SECRET'),
    );
    return releaseConfig;
  },
  get envConfig(): EnvConfig {
    return Env._getEnvConfig();
  },
} as const;
