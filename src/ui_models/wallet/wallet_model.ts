import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { WalletAddressModel, mergeDefaultFlags } from './wallet_address_model';

/** The default-flag merge over the user record text in the preferences. */
export class WalletModel {
  private constructor() {}

  /** Undefined for an empty list; fails when no user record with a purse object is stored. */
  static async walletsAllnArray(maps: readonly Record<string, unknown>[]): Promise<WalletAddressModel[] | undefined> {
    if (maps.length === 0) return undefined;
    const out: WalletAddressModel[] = [];
    for (const map of maps) {
      const model = WalletAddressModel.fromJson(map);
      if (!preferences.has(Global.userJson)) throw new Error('No user record stored');
      mergeDefaultFlags(model, JSON.parse(preferences.getString(Global.userJson)));
      out.push(model);
    }
    return out;
  }
}
