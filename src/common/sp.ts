/*
 * Typed reads and writes over `preferences`, with records held as JSON text and flags and plain
 * strings passed straight through. Reads are synchronous and answer from the in-memory copy, so
 * `preferences.open()` has to finish first. Until then a read gives an absent record, an empty
 * string or false, and a write or removal resolves without storing anything.
 */
import { Global } from '@/config/global';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { decodeJson, encodeJson } from '@/utils/json_codec';
import { preferences } from './preferences';
import { log } from '@/utils/log';

const kAgreePrivacyPolicy = 'qlbAgreePrivacyPolicy';
const kAppConfig = 'qlbAppConfig';
const kPendingTransfers = 'qlbPendingTransfers';

/** A stored record that no longer decodes is treated as absent rather than stopping the caller. */
function readRecord<T>(key: string, read: (json: Record<string, unknown>) => T): T | undefined {
  // A key that was never written reads as an empty string, so a missing record returns here
  // without a warning in the log.
  const text = preferences.getString(key);
  if (!text) return undefined;
  try {
    const json = decodeJson(text);
    // Text such as `[]` or `5` can be valid JSON and still have no fields to read. Throwing here
    // sends it down the same path as malformed text or an exception from `read`: a warning, then
    // undefined.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
    return read(json as Record<string, unknown>);
  } catch (e) {
    // The login key has the application id in front of it, so the log shows a short label instead;
    // the other keys appear as they are.
    log.warn(`Sp: stored entry ${key === Global.userLoginKey ? 'userLoginKey' : key} is unreadable`, e);
    return undefined;
  }
}

export const Sp = {
  readUserLogin(): UserLoginEntity | undefined {
    return readRecord(Global.userLoginKey, (j) => UserLoginEntity.fromJson(j));
  },
  writeUserLogin(entity: UserLoginEntity): Promise<void> {
    return preferences.setString(Global.userLoginKey, encodeJson(entity.toJson()));
  },
  removeUserLogin(): Promise<void> {
    return preferences.remove(Global.userLoginKey);
  },

  readTicket(): string {
    return preferences.getString(Global.ticket);
  },
  writeTicket(ticket: string): Promise<void> {
    return preferences.setString(Global.ticket, ticket);
  },
  removeTicket(): Promise<void> {
    return preferences.remove(Global.ticket);
  },

  // False covers both "never agreed" and any stored text other than `true`.
  readAgreePrivacyPolicy(): boolean {
    return preferences.getBool(kAgreePrivacyPolicy);
  },
  writeAgreePrivacyPolicy(): Promise<void> {
    return preferences.setBool(kAgreePrivacyPolicy, true);
  },

  readAppConfig(): AppInfoEntity | undefined {
    return readRecord(kAppConfig, (j) => AppInfoEntity.fromJson(j));
  },
  writeAppConfig(entity: AppInfoEntity): Promise<void> {
    return preferences.setString(kAppConfig, encodeJson(entity.toJson()));
  },

  /** The money requests whose outcome is not known yet, as their own JSON text (no secrets); empty when none. */
  readPendingTransfers(): string {
    return preferences.getString(kPendingTransfers);
  },
  writePendingTransfers(text: string): Promise<void> {
    return preferences.setString(kPendingTransfers, text);
  },
  removePendingTransfers(): Promise<void> {
    return preferences.remove(kPendingTransfers);
  },

  readShowGuide(): boolean {
    return preferences.getBool(Global.isShowGuide);
  },
  writeShowGuide(): Promise<void> {
    return preferences.setBool(Global.isShowGuide, true);
  },
} as const;
