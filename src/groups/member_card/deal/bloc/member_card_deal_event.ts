import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';

export abstract class MemberCardDealEvent extends PagedListEvent {}

/** "查看" or a skin picture of row `index`. */
export class WordsClickEvent extends MemberCardDealEvent {
  constructor(readonly index: number) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.index];
  }
}
