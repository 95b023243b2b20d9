import { EquatableBase } from '@/bloc';

export abstract class PagedListEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the page shortly after it creates the state holder. */
export class PagedListInitEvent extends PagedListEvent {}

/** Pull-down, or a screen whose action changed the list. */
export class PagedListRefreshEvent extends PagedListEvent {}

/** Pull-up. */
export class PagedListLoadMoreEvent extends PagedListEvent {}

/** A tap on the error notice. */
export class PagedListRetryEvent extends PagedListEvent {}

/** The records changed locally; show these without asking the server. */
export class PagedListDataChangeEvent<T> extends PagedListEvent {
  constructor(readonly data: readonly T[]) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}
