import { EquatableBase } from '@/bloc';

export abstract class PermissionSettingEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Read the statuses again (page opened, or the app came back to the foreground). */
export class PermissionSettingInitEvent extends PermissionSettingEvent {}
