// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/app_info_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import type { RecordKeys } from './base/json_field';

export const appInfoEntityKeys = {
  appVer: 'String',
  privacyPolicy: 'String',
  userAgreement: 'String',
  transferAgreement: 'String',
  wechatPubAccount: 'String',
  wechatCms: 'String',
  forceUpdate: 'int',
  updateInfo: 'String',
  androidUpdateUrl: 'String',
  iosUpdateUrl: 'String',
  shortDesc: 'String',
  createdTime: 'int',
  updatedTime: 'int',
  isPreview: 'String',
} as const satisfies RecordKeys<AppInfoEntity>;
