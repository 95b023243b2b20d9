// What the wallet takes from the older points-service client. Start-up (or a test) hands in
// the real client with `configureWalletServices`; each member mirrors one call of that client.

/** `qlb_net::HttpManager.commonPost`: exactly one callback runs, or none when the login ended ("1001"). */
type CommonPost = (options: {
  params: Record<string, unknown>;
  onSuccess: (data: unknown) => unknown;
  /** A path such as "api/wallet/isexists" goes under the main API base URL. */
  url: string;
  extraMap?: Record<string, unknown>;
  onError?: (body?: unknown) => unknown;
}) => Promise<void>;

/** The parts of the older user record (`User`) the wallet reads. */
export interface WalletUserRecord {
  purseAddress?: { qlb?: readonly unknown[] | null } | null;
}

export interface WalletServices {
  commonPost: CommonPost;
  /** `Api.getSignParamsWithParams`: fills ticket, uId, versionTag, deviceModel, deviceNumber, app_version. */
  getSignParamsWithParams(map: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** `getSignInfo`: SHA-256 signature of the parameters, upper-case hex. */
  getSignInfo(map: Record<string, unknown>): string;
  /** `UserLoginRepository.refreshInfo`: reloads and stores the user record; undefined on failure. */
  refreshInfo(): Promise<unknown>;
  /** `UserLoginRepository.getUser`: the stored user record; rejects when none is stored. */
  getUser(): Promise<WalletUserRecord>;
  /** `UserLoginRepository.getUserMap`: the stored user record as a JSON object; rejects when none. */
  getUserMap(): Promise<Record<string, unknown>>;
  /**
   * `qlb_repository::TransferRepository.uploadTransactionPassword` with
   * `WLTPasswordTypeModifyPassword` (wire type "2").
   */
  uploadModifiedTransactionPassword(password: string): Promise<boolean>;
  /** The global loading indicator's centred toast. */
  showToast(text: string, durationMs?: number): void;
}

let services: Partial<WalletServices> = {};

export function configureWalletServices(next: Partial<WalletServices>): void {
  services = { ...services, ...next };
}

export function walletService<K extends keyof WalletServices>(name: K): WalletServices[K] {
  const s = services[name];
  if (s === undefined) throw new Error(`Wallet service ${name} is not configured`);
  return s as WalletServices[K];
}

/** Toasts through the configured indicator, or the app's global one. */
export async function walletToast(text: string, durationMs?: number): Promise<void> {
  const show = services.showToast;
  if (show) {
    show(text, durationMs);
    return;
  }
  const { AppLoading } = await import('@/widget/loading/app_loading');
  AppLoading.showToast(text, durationMs);
}
