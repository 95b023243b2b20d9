/*
 * Holds the rows of the permission page as immutable values: the state wraps a list of rows, and a
 * refresh replaces the whole list.
 */
import { EquatableBase } from '@/bloc';
import type { PermissionState } from '@/platform/permissions';

/** One row: the permission's name and what the system reports for it. */
export class PermissionSettingModel extends EquatableBase {
  constructor(
    readonly name: string,
    readonly status: PermissionState,
  ) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.name, this.status];
  }
}

export class PermissionSettingState extends EquatableBase {
  constructor(readonly data: readonly PermissionSettingModel[]) {
    super();
  }

  copyWith(data: readonly PermissionSettingModel[]): PermissionSettingState {
    return new PermissionSettingState(data);
  }

  protected props(): readonly unknown[] {
    return [this.data];
  }
}

/**
 * Empty until a read succeeds. copyWith builds the base class, so the state is no longer a
 * PermissionSettingInitial after that, even though it started as one.
 */
export class PermissionSettingInitial extends PermissionSettingState {
  constructor() {
    super([]);
  }
}
