/*
 * Drives the sheet that binds one skin to a card: it loads the cards, keeps the selection and
 * sends the bind request once the user has confirmed. The init event fills the state, the select
 * event moves the index, and the go event opens a dialog whose onConfirm starts the request. The
 * request therefore runs outside the event handler, emits through the bloc itself and has its own
 * guard against double sending. On success the context closes the sheet with 1, the value on which
 * the skin list reloads.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import type { NftRepository } from '@/repository/nft_repository';
import type { TransferRepository } from '@/repository/transfer_repository';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { notice } from '@/bloc/notice';
import type { ConfirmDialog } from '../../bloc/digital_collection_bloc';
import {
  DigitalCollectionBindEvent,
  DigitalCollectionBindGetMemberCardEvent,
  DigitalCollectionBindGoEvent,
  DigitalCollectionBindInitEvent,
  DigitalCollectionBindSelectItemEvent,
} from './digital_collection_bind_event';
import { DigitalCollectionBindState } from './digital_collection_bind_state';

export * from './digital_collection_bind_event';
export * from './digital_collection_bind_state';

/** The sheet's side of things: its dialog, its own closing and the way home. */
export interface DigitalCollectionBindContext {
  confirm(dialog: ConfirmDialog): Promise<void>;
  /** Closes the sheet with a value for its opener. */
  close(result?: unknown): void;
  /** Replaces the whole stack with the main page. */
  goHome(): void;
}

type CardRepository = Pick<TransferRepository, 'requestMyMembershipCardList'>;
type BindRepository = Pick<NftRepository, 'requestBindNftDc'>;

/** Only cards that are neither on sale nor sold can take a skin. */
const kBindableStatus = '2';
/**
 * The sheet does not page: it asks for page 0 with this size and cuts the reply at the same
 * number.
 */
const kPageSize = 1000;

export interface DigitalCollectionBindDeps {
  readonly context: DigitalCollectionBindContext;
  readonly dcNftInstanceId: string;
  readonly dcNftName: string;
  readonly transferRepository: CardRepository;
  readonly nftRepository: BindRepository;
}

export class DigitalCollectionBindBloc extends Bloc<DigitalCollectionBindEvent, DigitalCollectionBindState> {
  /**
   * True while a bind request is under way. droppable() covers the go handler only until the
   * dialog has settled, not the request that onConfirm starts.
   */
  private _binding = false;

  private readonly context: DigitalCollectionBindContext;
  readonly dcNftInstanceId: string;
  readonly dcNftName: string;
  private readonly transferRepository: CardRepository;
  private readonly nftRepository: BindRepository;

  constructor({ context, dcNftInstanceId, dcNftName, transferRepository, nftRepository }: DigitalCollectionBindDeps) {
    super(new DigitalCollectionBindState());
    this.context = context;
    this.dcNftInstanceId = dcNftInstanceId;
    this.dcNftName = dcNftName;
    this.transferRepository = transferRepository;
    this.nftRepository = nftRepository;
    // A newer load supersedes one still under way, so a late reply cannot overwrite it. For the go
    // event below it is the reverse: a second tap is dropped while the first one's dialog is open.
    this.on(DigitalCollectionBindInitEvent, (_e, emit) => this._onDigitalCollectionBindInitEvent(emit), restartable());
    this.on(DigitalCollectionBindGoEvent, () => this._onBindEvent(), droppable());
    this.on(DigitalCollectionBindSelectItemEvent, (e, emit) => this._onItemSelectEvent(e, emit));
    this.on(DigitalCollectionBindGetMemberCardEvent, () => this._onDigitalCollectionGetMemberCardEvent());
  }

  private async _onDigitalCollectionBindInitEvent(emit: Emitter<DigitalCollectionBindState>): Promise<void> {
    // Needed for a retry only, since a fresh state is already loading.
    if (this.state.status === LoadLayoutStatus.error) emit(this.state.copyWith({ status: LoadLayoutStatus.loading }));
    let cards: MemberCardListList[];
    try {
      const reply = await this.transferRepository.requestMyMembershipCardList(0, {
        pageSize: kPageSize,
        notBinding: 1,
      });
      // Filtering comes before the state is set, so selectIndex counts bindable cards only:
      // statuses 1, 2, 3, 2 leave two cards, at 0 and 1.
      cards = reply.list.slice(0, kPageSize).filter((c) => c.status === kBindableStatus);
    } catch {
      // The client has toasted it; a retry beats a spinner that never ends.
      emit(this.state.copyWith({ status: LoadLayoutStatus.error }));
      return;
    }
    // The selection goes back to 0 together with the new list, as an old index could lie past its
    // end.
    emit(
      this.state.copyWith({
        data: cards,
        selectIndex: 0,
        status: cards.length === 0 ? LoadLayoutStatus.empty : LoadLayoutStatus.success,
      }),
    );
  }

  private _onItemSelectEvent(
    event: DigitalCollectionBindSelectItemEvent,
    emit: Emitter<DigitalCollectionBindState>,
  ): void {
    // Keeps selectIndex inside the list: with two cards, -1 and 2 are both ignored.
    if (event.index < 0 || event.index >= this.state.data.length) return;
    emit(this.state.copyWith({ selectIndex: event.index }));
  }

  private _onBindEvent(): Promise<void> | void {
    // Undefined when the list is empty, as index 0 then names no card.
    const card = this.state.data[this.state.selectIndex];
    if (!card) return;
    return this.context.confirm({
      title: '会员卡皮肤绑定确认？',
      content: `确定${card.nftName ?? ''}与${this.dcNftName}绑定吗?`,
      cancelText: '取消',
      confirmText: '立即绑定',
      // Passes the card the dialog names, so a later change of selection does not alter what is
      // bound.
      onConfirm: () => void this._bind(card),
    });
  }

  private async _bind(card: MemberCardListList): Promise<void> {
    const cardId = card.nftInstanceId;
    // No await lies between this check and setting the flag, so two confirmations in a row cannot
    // both get through.
    if (!cardId || !this.dcNftInstanceId || this._binding) return;
    this._binding = true;
    try {
      await this.nftRepository.requestBindNftDc(cardId, [this.dcNftInstanceId]);
    } catch {
      // Toasted by the client; the sheet stays open with the same card selected.
      return;
    } finally {
      // Runs after a failure too; otherwise the user could not try again on the open sheet.
      this._binding = false;
    }
    // The view toasts it as the state arrives, so before the sheet closes.
    this.emit(this.state.copyWith({ notice: notice('绑定成功') }));
    this.context.close(1);
  }

  private _onDigitalCollectionGetMemberCardEvent(): void {
    this.context.goHome();
  }
}
