/*
 * Reads loosely typed maps into wallet address models and writes them back in two shapes, one
 * complete and one for the store. Reading goes through small checkers that let absent values pass
 * and throw on a wrong type, so a bad row fails at once instead of spreading. walletsAllnArray
 * then matches each model's address against the user's purse lists, and mergeDefaultFlags changes
 * the model in place. That merge is exported because WalletModel applies it to a user record from
 * another source.
 */
import { walletService } from './wallet_services';

/**
 * Null and undefined both become undefined; an empty text is kept as it is.
 */
function optText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/**
 * 3 passes, while 3.5, NaN and '3' throw.
 */
function optInt(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/**
 * Only real booleans pass, so an integer flag 1 throws here, unlike the integer flags in the purse
 * entries.
 */
function optBool(map: Record<string, unknown>, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a truth value`);
  return v;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Marks models whose address the account's purse lists name: default unless the entry's
 * "isDefault" is the integer 0; later entries win.
 */
export function mergeDefaultFlags(model: WalletAddressModel, userRecord: unknown): void {
  if (!isObject(userRecord) || !isObject(userRecord.purseAddress)) {
    throw new TypeError('User record has no purseAddress');
  }
  for (const list of Object.values(userRecord.purseAddress)) {
    // Members of purseAddress that are not lists are skipped, not treated as errors.
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      // No match leaves isDefault untouched, including a value read from the map. For entries with
      // flags 1 and then 0 on the same address, the result is false.
      if (isObject(entry) && entry.address === model.address) model.isDefault = entry.isDefault !== 0;
    }
  }
}

/** One derived address of the wallet. */
export class WalletAddressModel {
  publicKey?: string;
  name?: string;
  chineseName?: string;
  address?: string;
  balance?: string;
  balanceNumber?: string;
  pathIndex?: number;
  exists = false;
  isDefault?: boolean;

  constructor(init: Partial<WalletAddressModel> = {}) {
    // Runs after the field initialisers, so an init without "exists" keeps false, while a key
    // given as undefined overwrites the initial value.
    Object.assign(this, init);
  }

  /** Fails on a value of the wrong type; "exists" is set only by the integer 1. */
  static fromJson(map: Record<string, unknown>): WalletAddressModel {
    return new WalletAddressModel({
      publicKey: optText(map, 'publicKey'),
      name: optText(map, 'name'),
      chineseName: optText(map, 'chineseName'),
      address: optText(map, 'address'),
      balance: optText(map, 'balance'),
      balanceNumber: optText(map, 'balanceNumber'),
      pathIndex: optInt(map, 'pathIndex'),
      exists: map.exists === 1,
      isDefault: optBool(map, 'isDefault'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      publicKey: this.publicKey,
      name: this.name,
      chineseName: this.chineseName,
      address: this.address,
      balance: this.balance,
      balanceNumber: this.balanceNumber,
      pathIndex: this.pathIndex,
      exists: this.exists,
      isDefault: this.isDefault,
    };
  }

  /** Exactly the columns of the store's "account" table. */
  toMapForDB(): Record<string, unknown> {
    // updateTime is the moment of this call in milliseconds, not the value of the row once read.
    // "exists" goes back to 1 or 0, the form fromJson understands.
    return {
      publicKey: this.publicKey,
      name: this.name,
      address: this.address,
      balance: this.balance,
      pathIndex: this.pathIndex,
      exists: this.exists ? 1 : 0,
      updateTime: Date.now(),
    };
  }

  /** Models of the maps, each with its default flag from the stored user record. */
  static async walletsAllnArray(maps: readonly Record<string, unknown>[]): Promise<WalletAddressModel[]> {
    const out: WalletAddressModel[] = [];
    for (const map of maps) {
      const model = WalletAddressModel.fromJson(map);
      // The user is fetched inside the loop, once per map, so an empty list returns [] without
      // needing the service. One failing map or lookup rejects the whole call.
      mergeDefaultFlags(model, await walletService('getUserMap')());
      out.push(model);
    }
    return out;
  }
}
