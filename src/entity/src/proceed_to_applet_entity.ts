import {
  $ProceedToAppletEntityFromJson,
  $ProceedToAppletEntityToJson,
} from '@/generated/json/proceed_to_applet_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import { encodeJson, type JsonObject } from '@/utils/json_codec';

export class ProceedToAppletEntity {
  declare readonly $kind: 'ProceedToAppletEntity';

  miniProgramType?: string;
  path?: string;
  userName?: string;

  constructor(init?: RecordInit<ProceedToAppletEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): ProceedToAppletEntity {
    return $ProceedToAppletEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $ProceedToAppletEntityToJson(this);
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}
