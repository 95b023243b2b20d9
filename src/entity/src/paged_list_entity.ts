import { jsonConvert, type RecordKindName, type RecordKinds } from '@/generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';

/** The envelope of a paged reply broke its rules; the page request counts as failed. */
export class PagedListEntityFormatError extends Error {
  override name = 'PagedListEntityFormatError';
}

/** One page of records, the payload of every paged reply of the current API. */
export class PagedListEntity<T> {
  constructor(
    public list: T[],
    public totalCount: number,
    public pageTotal: number,
    public pageSize: number,
  ) {}

  /**
   * Reads a page whose rows are of the registered record kind `kind`. "list" must be an array
   * (a row that does not convert is left out); the three counts must be JSON integers, so "3"
   * or 3.0 fail. Throws `PagedListEntityFormatError` when the envelope breaks these rules.
   */
  static fromJson<K extends RecordKindName>(json: unknown, kind: K): PagedListEntity<RecordKinds[K]> {
    if (!isJsonObject(json)) throw new PagedListEntityFormatError('paged reply is not a JSON object');
    // Anything but an array here is a malformed reply, not an empty page.
    if (!Array.isArray(json['list'])) throw new PagedListEntityFormatError('paged reply: "list" is not a JSON array');
    const list = jsonConvert.convertListNotNull(kind, json['list']) as RecordKinds[K][];
    return new PagedListEntity(list, count(json, 'totalCount'), count(json, 'pageTotal'), count(json, 'pageSize'));
  }

  /** The envelope with the rows as they are; encoding writes each row by its own writer. */
  toJson(): { list: T[]; totalCount: number; pageTotal: number; pageSize: number } {
    return { list: this.list, totalCount: this.totalCount, pageTotal: this.pageTotal, pageSize: this.pageSize };
  }
}

function count(json: JsonObject, key: string): number {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  // Counts beyond 2^53 cannot index pages; they arrive as bigint and are refused with the rest.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PagedListEntityFormatError(`paged reply: "${key}" is not a JSON integer`);
  }
  return value;
}
