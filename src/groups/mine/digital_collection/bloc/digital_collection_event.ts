/*
 * Events of the skin list that come on top of the paged list's own: two carry only a row index to
 * look up in the current data, while the unbind event also carries the record.
 */
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';

export abstract class DigitalCollectionEvent extends PagedListEvent {}

export class DigitalCollectionDetailClicked extends DigitalCollectionEvent {
  constructor(readonly index: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.index];
  }
}

/** Opens the bind sheet for the unbound skin at `index`. */
export class DigitalCollectionBindEvent extends DigitalCollectionEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The record travels along because its row may have moved before the unbinding is confirmed.
 */
export class DigitalCollectionUnBindEvent extends DigitalCollectionEvent {
  constructor(
    readonly index: number,
    readonly data: UserNftDcEntity,
  ) {
    super();
  }
}
