import { Sp } from '@/common/sp';
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import type { PublicDataProvider } from '@/data_provider/public_data_provider';
import { afterFirstScreen } from '@/utils/after_first_screen';
import { log } from '@/utils/log';

/** A configuration reply without content; the held and stored copies stay. */
class EmptyAppConfigError extends Error {
  constructor() {
    super('app configuration reply is empty');
    this.name = 'EmptyAppConfigError';
  }
}

function isEmpty(config: AppInfoEntity | undefined): config is undefined {
  return config === undefined || Object.values(config.toJson()).every((v) => v === null);
}

/** Holds the app configuration for the whole process. */
export class PublicRepository {
  private static _instance?: PublicRepository;
  /** The current configuration; none until a stored copy was read or a fresh one arrived. */
  appConfig?: AppInfoEntity;
  // Loaded with the first request: the client and its models stay off the first screen.
  private _publicDataProvider?: Promise<PublicDataProvider>;
  // The start-up refresh, shared with a screen that needs the configuration before it came.
  private _startupRefresh?: Promise<AppInfoEntity | undefined>;

  private constructor() {
    this.appConfig = Sp.readAppConfig();
    // The stored copy serves the first screen; the refresh and its client load after it.
    void afterFirstScreen().then(() => this._startupConfig());
  }

  private _startupConfig(): Promise<AppInfoEntity | undefined> {
    return (this._startupRefresh ??= this._requestAppConfig().catch((e: unknown) => {
      log.warn('app configuration not refreshed:', e instanceof Error ? e.message : e);
      return undefined;
    }));
  }

  /**
   * The configuration as soon as there is one: at once when one is held, else the start-up
   * refresh, started now if it has not yet (a first start with nothing stored, tapped early).
   */
  async appConfigReady(): Promise<AppInfoEntity | undefined> {
    return this.appConfig ?? (await this._startupConfig()) ?? this.appConfig;
  }

  static instance(): PublicRepository {
    return (PublicRepository._instance ??= new PublicRepository());
  }

  private publicDataProvider(): Promise<PublicDataProvider> {
    const loading = (this._publicDataProvider ??= import('@/data_provider/public_data_provider').then(
      (m) => new m.PublicDataProvider(),
    ));
    loading.catch(() => {
      if (this._publicDataProvider === loading) this._publicDataProvider = undefined;
    });
    return loading;
  }

  async _requestAppConfig(): Promise<AppInfoEntity> {
    const result = await (await this.publicDataProvider()).requestAppConfig();
    const config = result.return_msg;
    // An empty reply must not replace a configuration that the app already has.
    if (isEmpty(config)) throw new EmptyAppConfigError();
    this.appConfig = config;
    void Sp.writeAppConfig(config);
    return config;
  }

  refreshAppConfig(): Promise<AppInfoEntity> {
    return this._requestAppConfig();
  }
}
