/*
 * Turns JSON into a points transaction and back. One key list drives the key type, the
 * constructor, the reader and the writer, so none of them names a field by itself.
 */
import { asObject, optional, text } from '../strict_json';

/**
 * A new field needs an entry here as well as a declaration in the class, or it is neither read nor
 * written.
 */
const KEYS = [
  'dealType',
  'outAddress',
  'outUserId',
  'outUserName',
  'dealTypeText',
  'inAddress',
  'inUserId',
  'inUserName',
  'txTime',
  'amount',
  'typeImageUrl',
  'txid',
] as const;

type CoinRecordKey = (typeof KEYS)[number];

/** One points transaction; every key an optional text. */
export class CoinRecord {
  dealType?: string;
  outAddress?: string;
  outUserId?: string;
  outUserName?: string;
  dealTypeText?: string;
  inAddress?: string;
  inUserId?: string;
  inUserName?: string;
  txTime?: string;
  amount?: string;
  typeImageUrl?: string;
  /** The transaction id. */
  txid?: string;

  constructor(fields: Partial<Pick<CoinRecord, CoinRecordKey>> = {}) {
    for (const key of KEYS) this[key] = fields[key];
  }

  static fromJson(json: unknown): CoinRecord {
    return _$CoinRecordFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CoinRecordToJson(this);
  }
}

export function _$CoinRecordFromJson(input: unknown): CoinRecord {
  const json = asObject(input, 'CoinRecord');
  const fields: Partial<Record<CoinRecordKey, string>> = {};
  for (const key of KEYS) fields[key] = optional(json, key, text, 'CoinRecord');
  return new CoinRecord(fields);
}

export function _$CoinRecordToJson(model: CoinRecord): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  // An absent field is written as null, which the reader takes as absent again, so all twelve keys
  // appear in the map.
  for (const key of KEYS) data[key] = model[key] ?? null;
  return data;
}
