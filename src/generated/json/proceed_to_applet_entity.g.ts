// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/proceed_to_applet_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { RecordKeys } from './base/json_field';

export const proceedToAppletEntityKeys = {
  miniProgramType: 'String',
  path: 'String',
  userName: 'String',
} as const satisfies RecordKeys<ProceedToAppletEntity>;
