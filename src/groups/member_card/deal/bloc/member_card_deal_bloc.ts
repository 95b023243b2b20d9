/*
 * Loads the finished resales of one topic and opens a dialog for a tapped row. onRequest supplies
 * the pages that the paged-list base class asks for, and the rows end up in the state; a
 * WordsClickEvent carries only an index, which is looked up in those rows. The dialog comes in as
 * a callback, so no navigation code is needed here.
 */
import type { ResaleEntity } from '@/entity/src/resale_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { NftRepository } from '@/repository/nft_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import { MemberCardDealEvent, WordsClickEvent } from './member_card_deal_event';
import { MemberCardDealState } from './member_card_deal_state';

export * from './member_card_deal_event';
export * from './member_card_deal_state';

/** Opens the bound-skins dialog of a sold card. */
export type ShowBindDialog = (list: UserNftDcEntity[]) => void;

export interface MemberCardDealDeps {
  readonly nftInitId: string;
  readonly showBindDialog: ShowBindDialog;
  readonly nftRepository: NftRepository;
}

/** The completed resales of one topic, ten a page, in the server's order. */
export class MemberCardDealBloc extends PagedListBloc<ResaleEntity, MemberCardDealEvent, MemberCardDealState> {
  private readonly _nftRepository: NftRepository;

  readonly nftInitId: string;
  private readonly _showBindDialog: ShowBindDialog;

  constructor({ nftInitId, showBindDialog, nftRepository }: MemberCardDealDeps) {
    super(new MemberCardDealState());
    this.nftInitId = nftInitId;
    this._showBindDialog = showBindDialog;
    this._nftRepository = nftRepository;
    this.on(WordsClickEvent, (e) => this._onWordsClickEvent(e));
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<ResaleEntity>> {
    return this._nftRepository.loadDealList(this.nftInitId, pageIndex);
  }

  private _onWordsClickEvent(event: WordsClickEvent): void {
    // An index without a row, such as 4 in an empty list, gives undefined and the tap is dropped.
    const deal = this.state.data[event.index];
    if (!deal) return;
    // A row without skins opens the dialog too, with an empty list.
    this._showBindDialog(deal.dcList ?? []);
  }
}
