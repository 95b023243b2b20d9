// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/app_version_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { AppVersionEntity } from '@/entity/src/app_version_entity';
import type { RecordKeys } from './base/json_field';

export const appVersionEntityKeys = {
  isNewestVer: 'bool',
  appVerInfo: 'AppInfoEntity',
  forceUpdate: 'bool',
  updateInfo: 'String',
  updateUrl: 'String',
} as const satisfies RecordKeys<AppVersionEntity>;
