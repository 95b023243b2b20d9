/*
 * Keeps the skins bound to one card, each with a tick, and handles unbinding them or taking the
 * card off sale. A load fetches the card, copies its skins and ticks them all; submitting turns
 * the ticks into instance ids, asks for confirmation and sends the request. The list and the ticks
 * are parallel arrays matched by index. A link shared with other parts of the sheet carries
 * take-downs both ways, so each side can reload.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { notice } from '@/bloc/notice';
import {
  cardQueryOf,
  isUnderTransfer,
  SkinSheetLink,
  type SkinSheetContext,
  type SkinSheetNftRepository,
  type SkinSheetTransferRepository,
  type SkinSheetTabDeps,
} from '../../membership_card_bind/bloc/skin_sheet';
import { calculateSelectedOptionsList } from '../../membership_card_bind_list/bloc/bind_selection';
import {
  SheetSubmission,
  takeDownFromSheet,
} from '../../membership_card_bind_list/bloc/membership_card_bind_list_bloc';
import {
  MembershipCardUnbindListEvent,
  MembershipCardUnbindListInitCompleted,
  MembershipCardUnbindListLoaded,
  MembershipCardUnbindListRefreshed,
  MembershipCardUnbindListSelectOnChanged,
  MembershipCardUnbindListSubmited,
  MembershipCardUnbindListTakeItDownNowClicked,
} from './membership_card_unbind_list_event';
import {
  MembershipCardUnbindListBindTransferStatus,
  MembershipCardUnbindListState,
} from './membership_card_unbind_list_state';

export * from './membership_card_unbind_list_event';
export * from './membership_card_unbind_list_state';

/** The bound-skins tab of a card's skin sheet. */
export class MembershipCardUnbindListBloc extends Bloc<MembershipCardUnbindListEvent, MembershipCardUnbindListState> {
  /**
   * The text is shown first and the sheet closed after, since closing may end this bloc. The
   * context is read when the callback runs, by which time the constructor has set it.
   */
  private readonly _submission = new SheetSubmission((text) => {
    this._say(text);
    this.context.closeSheet();
  });
  private readonly _unlink: () => void;

  private readonly context: SkinSheetContext;
  /**
   * The card the sheet was opened with. It is never replaced; a fetched copy goes to _fresh.
   */
  readonly card: GetAppletNftDetailEntity;
  private readonly link: SkinSheetLink;
  private readonly nftRepository: SkinSheetNftRepository;
  private readonly transferRepository: SkinSheetTransferRepository;

  constructor({ context, card, link, nftRepository, transferRepository }: SkinSheetTabDeps) {
    super(new MembershipCardUnbindListState());
    this.context = context;
    this.card = card;
    this.link = link;
    this.nftRepository = nftRepository;
    this.transferRepository = transferRepository;
    // A newer load supersedes a running one, so an older reply cannot overwrite a newer list.
    this.on(MembershipCardUnbindListInitCompleted, (_e, emit) => this._onInitCompleted(emit), restartable());
    this.on(MembershipCardUnbindListRefreshed, () => undefined);
    this.on(MembershipCardUnbindListLoaded, () => undefined);
    this.on(MembershipCardUnbindListSelectOnChanged, (e, emit) => this._onSelectOnChanged(e, emit));
    // The handler returns the confirmation's promise, so further submits are dropped while it is
    // pending.
    this.on(MembershipCardUnbindListSubmited, (_e, emit) => this._onSubmited(emit), droppable());
    this.on(MembershipCardUnbindListTakeItDownNowClicked, () => this._onTakeItDownNowClicked(), droppable());
    // Own announcements are skipped, because the take-down below already queues a reload here and
    // would otherwise load twice.
    this._unlink = link.subscribe((source) => {
      if (source !== this) this.add(new MembershipCardUnbindListInitCompleted());
    });
  }

  /** The card as this tab last fetched it; the take-down needs its current record id. */
  private _fresh?: GetAppletNftDetailEntity;

  private async _onInitCompleted(emit: Emitter<MembershipCardUnbindListState>): Promise<void> {
    let fresh: GetAppletNftDetailEntity;
    try {
      const q = cardQueryOf(this.card);
      fresh = await this.nftRepository.appletNftDetail(q.nftInitId, { nftInstanceId: q.nftInstanceId, rid: q.rid });
    } catch {
      // A failed fetch keeps the earlier list and ticks and shows no message.
      return;
    }
    // This check comes before _fresh is set, so a superseded load changes neither the field nor
    // the state.
    if (emit.isDone || !(fresh instanceof GetAppletNftDetailEntity)) return;
    this._fresh = fresh;
    const list = [...(fresh.dcList ?? [])];
    // Three skins give the flags true, true, true. Every load builds them anew, so picks made
    // before a reload are lost.
    emit(
      this.state.copyWith(
        list.map(() => true),
        {
          list,
          bindTransferStatus: isUnderTransfer(fresh)
            ? MembershipCardUnbindListBindTransferStatus.unbindUnderTransfer
            : MembershipCardUnbindListBindTransferStatus.unbindNotTransferred,
          getAppletNftDetailEntity: this.card,
        },
      ),
    );
  }

  private _onSelectOnChanged(
    event: MembershipCardUnbindListSelectOnChanged,
    emit: Emitter<MembershipCardUnbindListState>,
  ): void {
    const flags = this.state.selectedList;
    // An index from a list that has since become shorter is ignored.
    if (event.index < 0 || event.index >= flags.length) return;
    // Builds a new array: flags true, true, true with index 1 become true, false, true.
    emit(this.state.copyWith(flags.map((f, i) => (i === event.index ? !f : f))));
  }

  private _onSubmited(emit: Emitter<MembershipCardUnbindListState>): Promise<void> | void {
    const selected = calculateSelectedOptionsList(this.state.selectedList);
    // The selected values are positions in the list; any without a skin there is dropped.
    const skins = selected.map((i) => this.state.list[i]).filter((s) => s !== undefined);
    if (skins.length === 0) {
      emit(this.state.copyWith(this.state.selectedList, { notice: notice('请选择会员卡皮肤再绑定') }));
      return;
    }
    const card = this.state.getAppletNftDetailEntity ?? this.card;
    // Taken before the dialog opens, so the request covers the skins the dialog names even if the
    // ticks change meanwhile.
    const ids = skins.map((s) => s.nftInstanceId ?? '');
    const names = skins.map((s) => s.nftName ?? '').join('、');
    return this.context.confirm({
      title: '会员卡皮肤解绑确认',
      content: `确认${card.nftName ?? ''}与${names}解除绑定吗?`,
      cancelText: '取消',
      confirmText: '立即解绑',
      onConfirm: () => void this._unbind(card.nftInstanceId ?? '', ids),
    });
  }

  private _unbind(cardId: string, ids: string[]): Promise<void> {
    return this._submission.run(() => this.nftRepository.requestUnbindNftDc(cardId, ids), '解绑成功');
  }

  private _onTakeItDownNowClicked(): Promise<void> {
    // The card the sheet was opened with may predate a relisting; the fetched one has the live record id.
    const card = this._fresh ?? this.state.getAppletNftDetailEntity ?? this.card;
    return takeDownFromSheet(
      this.context,
      card,
      this.transferRepository,
      () => {
        // Both are needed: this event refreshes the tab itself, and the link tells the others.
        this.add(new MembershipCardUnbindListInitCompleted());
        this.link.takenDown(this);
      },
      (text) => this._say(text),
    );
  }

  /** The view toasts it; a confirmation's answer comes after its handler has ended. */
  private _say(text: string): void {
    // Passes the present flags back in, so a toast does not alter the ticks.
    this.emit(this.state.copyWith(this.state.selectedList, { notice: notice(text) }));
  }

  /**
   * Unsubscribes first, so that a late announcement cannot add an event to a closing bloc.
   */
  override async close(): Promise<void> {
    this._unlink();
    await super.close();
  }
}
