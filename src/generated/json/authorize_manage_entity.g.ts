// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/authorize_manage_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import type { RecordKeys } from './base/json_field';

export const authorizeManageEntityKeys = {
  authorizeAppName: 'String',
  authorizeStatus: 'int',
} as const satisfies RecordKeys<AuthorizeManageEntity, 'displayStatusText' | 'displayStatusColor'>;
