/*
 * Loads the storage and camera permission statuses as two rows. An init event runs the two checks
 * one after the other and emits both rows in a single state; adding the same event again refreshes
 * them.
 */
import { Bloc, type Emitter } from '@/bloc';
import type { Permissions } from '@/platform/permissions';
import { PermissionSettingInitEvent, type PermissionSettingEvent } from './permission_setting_event';
import {
  PermissionSettingInitial,
  PermissionSettingModel,
  type PermissionSettingState,
} from './permission_setting_state';

export * from './permission_setting_event';
export * from './permission_setting_state';

export interface PermissionSettingDeps {
  readonly permissions: Pick<Permissions, 'check'>;
}

/** Only reads the statuses; this page never asks the user for a permission. */
export class PermissionSettingBloc extends Bloc<PermissionSettingEvent, PermissionSettingState> {
  private readonly service: Pick<Permissions, 'check'>;

  constructor({ permissions }: PermissionSettingDeps) {
    super(new PermissionSettingInitial());
    this.service = permissions;
    this.on(PermissionSettingInitEvent, (_e, emit) => this._permissionSettingInitEvent(emit));
  }

  private async _permissionSettingInitEvent(emit: Emitter<PermissionSettingState>): Promise<void> {
    // Rows gather in a local list, storage at index 0 and camera at 1. If the second check throws,
    // the first row is discarded with the list and the current state stays as it was.
    const data: PermissionSettingModel[] = [];
    try {
      data.push(new PermissionSettingModel('存储权限', await this.service.check('storage')));
      data.push(new PermissionSettingModel('相机权限', await this.service.check('camera')));
    } catch {
      // Keep the rows shown so far; nothing to tell the user.
      return;
    }
    emit(this.state.copyWith(data));
  }
}
