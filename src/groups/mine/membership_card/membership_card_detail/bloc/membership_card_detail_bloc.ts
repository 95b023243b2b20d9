/*
 * Turns taps on the membership card page into requests, dialogs, sheets and route pushes, based on
 * the card held in the state. The init event loads that card, and until it is there the handlers
 * return without doing anything. After a take-down, a closed skin sheet or a published listing the
 * same event is added again, so the card is read anew and never patched locally. Dialogs, sheets
 * and navigation go through the context handed in, while toasts travel as notices in the state. A
 * take-down outlives the event that opened its dialog, so its progress is kept in a field that the
 * next successful load clears.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import {
  GetAppletNftDetailEntity,
  type GetAppletNftDetailMemberDataMemberRights,
} from '@/entity/src/get_applet_nft_detail_entity';
import type { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { ConfirmDialog } from '@/groups/mine/digital_collection/bloc/digital_collection_bloc';
import { checkedRights } from '@/groups/member_card/bloc/member_card_bloc';
import type { NftRepository } from '@/repository/nft_repository';
import type { TransferRepository } from '@/repository/transfer_repository';
import { notice } from '@/bloc/notice';
import { kNoListingMessage, listingRidText } from '../../membership_card_bind/bloc/skin_sheet';
import { isListed, isSold, ridText, type MembershipCardDetailArgs } from './card_values';
import type { CardListingRequest } from './listing_chain';
import {
  MembershipCardDetailBindClicked,
  MembershipCardDetailCertificateClicked,
  MembershipCardDetailChangeThePriceClicked,
  MembershipCardDetailCollectionDialogClicked,
  MembershipCardDetailDigitalCollectionClicked,
  MembershipCardDetailEvent,
  MembershipCardDetailInitCompleted,
  MembershipCardDetailPopularizeClicked,
  MembershipCardDetailPublisherClicked,
  MembershipCardDetailRelistClicked,
  MembershipCardDetailRightsAndInterestsClicked,
  MembershipCardDetailRightsOfUseClicked,
  MembershipCardDetailTakeDownClicked,
  MembershipCardDetailTransferClicked,
  MembershipCardDetailUnbindClicked,
  MembershipCardDetailViewTransfersClicked,
} from './membership_card_detail_event';
import { MembershipCardDetailState } from './membership_card_detail_state';

export * from './card_values';
export * from './membership_card_detail_event';
export * from './membership_card_detail_state';

/** What the card detail needs from its page. */
export interface MembershipCardDetailContext {
  navigator: { push(name: string, args?: unknown): Promise<unknown> };
  /**
   * The take-down event lasts as long as this promise is pending, and further taps are dropped
   * meanwhile. It must therefore not settle before the dialog is gone, or a second tap could open
   * another one.
   */
  confirm(dialog: ConfirmDialog): Promise<void>;
  /** The scrolling text dialog, title aligned to the start. */
  introduce(title: string, content: string): void;
  /**
   * Each call of `onGoPressed` starts a jump of its own, outside the events and their dropping of
   * repeated taps.
   */
  showRights(list: GetAppletNftDetailMemberDataMemberRights[], onGoPressed: () => void): void;
  showCollection(data: GetAppletNftDetailEntity): void;
  /** The skin sheet on tab 0 (bind) or 1 (unbind); settles when it closes, whichever way. */
  openSkinSheet(initialIndex: 0 | 1, card: GetAppletNftDetailEntity): Promise<unknown>;
  /** Starts the resale-listing chain; `onPublished` only after the card was published. */
  startListing(request: CardListingRequest, onPublished: () => void): void;
}

/**
 * Narrowed to the calls made here, so that a test can pass a plain object with just these
 * functions.
 */
type DetailNftRepository = Pick<NftRepository, 'appletNftDetail' | 'requestUserNftDcList' | 'proceedToApplet'>;
type DetailTransferRepository = Pick<TransferRepository, 'requestOffTheShelf'>;

export interface MembershipCardDetailDeps {
  context: MembershipCardDetailContext;
  /**
   * When `undefined`, the init event requests nothing, so no card arrives and the taps stay
   * without effect.
   */
  args: MembershipCardDetailArgs | undefined;
  nftRepository: DetailNftRepository;
  transferRepository: DetailTransferRepository;
  launch: (entity: ProceedToAppletEntity) => Promise<boolean>;
}

/**
 * One membership card for its holder or its seller. Every action works on the loaded card:
 * before the first load succeeds there is nothing to act on.
 */
export class MembershipCardDetailBloc extends Bloc<MembershipCardDetailEvent, MembershipCardDetailState> {
  readonly args: MembershipCardDetailArgs | undefined;
  private readonly context: MembershipCardDetailContext;
  private readonly nftRepository: DetailNftRepository;
  private readonly transferRepository: DetailTransferRepository;
  private readonly launch: (entity: ProceedToAppletEntity) => Promise<boolean>;
  // From a confirmed take-down until the card is read again the bar still shows "下架": the
  // dialog's lane is free by then, so this holds off a second dialog for a listing already off.
  private _takeDownStep: 'none' | 'sending' | 'sent' = 'none';

  constructor(deps: MembershipCardDetailDeps) {
    super(new MembershipCardDetailState());
    this.args = deps.args;
    this.context = deps.context;
    this.nftRepository = deps.nftRepository;
    this.transferRepository = deps.transferRepository;
    this.launch = deps.launch;
    const once = droppable();
    // Loads are requested from several places and may overlap. Restarting lets the newest one win,
    // so a slower, older answer does not replace a newer card.
    this.on(MembershipCardDetailInitCompleted, (_e, emit) => this._onInitCompleted(emit), restartable());
    this.on(MembershipCardDetailCertificateClicked, () => this._onCertificateClicked());
    this.on(MembershipCardDetailRightsAndInterestsClicked, () => this._onRightsAndInterestsClicked());
    this.on(MembershipCardDetailBindClicked, (_e, emit) => this._onBindClicked(emit), once);
    this.on(MembershipCardDetailUnbindClicked, () => this._onUnbindClicked(), once);
    this.on(MembershipCardDetailPublisherClicked, () => this._onPublisherClicked());
    this.on(MembershipCardDetailCollectionDialogClicked, () => this._onCollectionDialogClicked());
    this.on(MembershipCardDetailTransferClicked, () => this.commonTransfer());
    this.on(MembershipCardDetailViewTransfersClicked, () => this._onViewTransfersClicked());
    this.on(MembershipCardDetailRightsOfUseClicked, () => this._onRightsOfUseClicked(), droppable());
    // Dropping works only while the handler's promise is pending, which is why the handler returns
    // the dialog's promise instead of discarding it.
    this.on(MembershipCardDetailTakeDownClicked, () => this._onTakeDownClicked(), droppable());
    this.on(MembershipCardDetailChangeThePriceClicked, () => this.commonTransfer());
    this.on(MembershipCardDetailPopularizeClicked, () => this._onPopularizeClicked(), droppable());
    this.on(MembershipCardDetailRelistClicked, () => this.commonTransfer());
    this.on(MembershipCardDetailDigitalCollectionClicked, (e) => this._onDigitalCollectionClicked(e));
  }

  private get detail(): GetAppletNftDetailEntity | undefined {
    return this.state.getAppletNftDetailEntity;
  }

  private async _onInitCompleted(emit: Emitter<MembershipCardDetailState>): Promise<void> {
    const args = this.args;
    if (!args) return;
    let detail: GetAppletNftDetailEntity;
    try {
      detail = await this.nftRepository.appletNftDetail(args.nftInitId, {
        nftInstanceId: args.nftInstanceId,
        rid: args.rid,
      });
    } catch {
      // The client has toasted it; the page keeps what it showed.
      return;
    }
    // Any other kind of reply leaves the shown card and the take-down step as they are.
    if (!(detail instanceof GetAppletNftDetailEntity)) return;
    // Only a card that has really arrived lifts the hold; after a failed reload the step stays
    // 'sent' and the next tap reads again. 'sending' is left alone, since a load that ends while
    // the request is out says nothing about its outcome.
    if (this._takeDownStep === 'sent') this._takeDownStep = 'none';
    emit(this.state.copyWith(detail));
  }

  private _onCertificateClicked(): void {
    const d = this.detail;
    if (!d) return;
    // Not awaited, so the event ends right away, however long the push's promise stays pending.
    void this.context.navigator.push(Global.routers_digital_collection_certificate, {
      nftInitId: d.nftInitId ?? '',
      nftInstanceId: d.nftInstanceId ?? '',
      ownerName: d.ownerName ?? '',
    });
  }

  private _onRightsAndInterestsClicked(): void {
    const d = this.detail;
    if (!d) return;
    // Only the ticked rights are shown: of three marked '1', '0', '1' the first and third remain.
    // The jump to the issuer concerns no single card, so its options are empty.
    this.context.showRights(checkedRights(d), () => void this._jump('pvl', 'supplier', {}));
  }

  private async _onBindClicked(emit: Emitter<MembershipCardDetailState>): Promise<void> {
    const d = this.detail;
    if (!d) return;
    let pageTotal: number;
    try {
      // Only the page total matters: 0 means there is nothing to bind and ends in a toast, 1 or
      // more opens the sheet.
      pageTotal = (await this.nftRepository.requestUserNftDcList(0, { notBinding: 1 })).pageTotal;
    } catch {
      // A failed count opens no sheet and adds no notice; the next tap may try again.
      return;
    }
    if (pageTotal < 1) {
      emit(this.state.withNotice(notice('暂无会员卡皮肤可绑定')));
      return;
    }
    // Left while the skins were counted: the sheet would open over another screen.
    if (emit.isDone) return;
    // Awaited until the sheet has closed and the reload is added, so repeated bind taps are
    // dropped while it is open.
    await this._commonShowModalBottomSheet(0, d);
  }

  private async _onUnbindClicked(): Promise<void> {
    const d = this.detail;
    if (!d) return;
    await this._commonShowModalBottomSheet(1, d);
  }

  /** Whatever happened in the sheet, the card is read again once it is gone. */
  private async _commonShowModalBottomSheet(initialIndex: 0 | 1, card: GetAppletNftDetailEntity): Promise<void> {
    await this.context.openSkinSheet(initialIndex, card);
    // Added as an event instead of calling the load directly, so that it falls under the init
    // event's restart rule.
    this.add(new MembershipCardDetailInitCompleted());
  }

  private _onPublisherClicked(): void {
    const d = this.detail;
    if (!d) return;
    this.context.introduce(`发行方: ${d.issuerInfo ?? ''}`, d.issuerDesc ?? '');
  }

  private _onCollectionDialogClicked(): void {
    const d = this.detail;
    if (d) this.context.showCollection(d);
  }

  /** "转让", "重新上架" and "改价": the chain tells a first listing from the record id. */
  commonTransfer(): void {
    const d = this.detail;
    // Transfer, relist and price change all end here, so this one check keeps a sold card out of
    // the three.
    if (!d || isSold(d)) return;
    // The record id goes along as text: 7 as '7', 0 as '0' and a missing one as 'null'. The chain
    // takes the last two for a first listing.
    this.context.startListing(
      {
        transferName: d.nftName ?? '',
        nftInitId: d.nftInitId ?? '',
        nftInstanceId: d.nftInstanceId ?? '',
        rid: ridText(d),
      },
      () => this.add(new MembershipCardDetailInitCompleted()),
    );
  }

  private _onViewTransfersClicked(): void {
    const d = this.detail;
    // Only a listed card has transfers to look at here; for another status the tap does nothing.
    // The route takes the bare id, not an object as the other two do.
    if (!d || !isListed(d)) return;
    void this.context.navigator.push(Global.routers_member_card, d.nftInitId ?? '');
  }

  private _onRightsOfUseClicked(): Promise<void> | void {
    const d = this.detail;
    if (!d) return;
    // Only a literal `true` becomes '1'; `false` and a missing value both become '0'.
    return this._jump('pvl', 'activation', {
      rid: ridText(d),
      nftInstanceId: d.nftInstanceId ?? '',
      isActive: d.isActive === true ? '1' : '0',
    });
  }

  private _onPopularizeClicked(): Promise<void> | void {
    const d = this.detail;
    if (!d) return;
    return this._jump('qlb', 'promote', { rid: ridText(d), nftInstanceId: d.nftInstanceId ?? '' });
  }

  /**
   * The common way into the mini program: ask the server for the target, then launch it. The go
   * button of the rights dialog calls this without an event and so without an emitter, hence the
   * check on the bloc itself before the launch. A failed request ends silently here.
   */
  private async _jump(
    proceedTo: string,
    type: string,
    options: { rid?: string; nftInstanceId?: string; isActive?: string },
  ): Promise<void> {
    let reply: ProceedToAppletEntity;
    try {
      reply = await this.nftRepository.proceedToApplet(this.detail?.nftInitId ?? '', proceedTo, type, options);
    } catch {
      return;
    }
    // Left while the server answered: WeChat would open for a page the user has gone from.
    if (this.isClosed) return;
    await this.launch(reply);
  }

  /**
   * The step decides what a tap does: 'none' opens the dialog, 'sending' ignores the tap, 'sent'
   * reads the card again.
   */
  private _onTakeDownClicked(): Promise<void> | void {
    const d = this.detail;
    if (!d || this._takeDownStep === 'sending') return;
    // Taken down, the reload not landed (or failed): read the card again instead.
    if (this._takeDownStep === 'sent') return this.add(new MembershipCardDetailInitCompleted());
    return this.context.confirm({
      title: `确认下架${d.nftName ?? ''}吗`,
      content: '',
      cancelText: '取消',
      confirmText: '下架',
      // Bound to the card the dialog named, so a reload landing while it is open cannot switch the
      // listing being taken down. The request is not awaited by the event, which is why
      // `_takeDownStep` has to guard it.
      onConfirm: () => void this._takeDown(d),
    });
  }

  private async _takeDown(card: GetAppletNftDetailEntity): Promise<void> {
    // Checked before the step changes, so a card without a usable record id leaves it at 'none'
    // and only gets the notice.
    const rid = listingRidText(card.rid);
    if (rid === undefined) {
      this.emit(this.state.withNotice(notice(kNoListingMessage)));
      return;
    }
    // There is no `await` between this check and the assignment below, so two confirmations in a
    // row cannot both send the request.
    if (this._takeDownStep !== 'none') return;
    this._takeDownStep = 'sending';
    try {
      await this.transferRepository.requestOffTheShelf(rid);
    } catch {
      // The listing is still up, so the next tap must be able to ask again.
      this._takeDownStep = 'none';
      return;
    }
    // Set before the reload is added: the arriving card clears the step only if it finds 'sent'.
    this._takeDownStep = 'sent';
    this.add(new MembershipCardDetailInitCompleted());
    // After the dialog's handler has ended, hence the holder's own emit.
    this.emit(this.state.withNotice(notice('下架成功')));
  }

  private _onDigitalCollectionClicked(event: MembershipCardDetailDigitalCollectionClicked): void {
    // A missing card, a missing list and an index past its end all give `undefined`, and nothing
    // is pushed.
    const skin = this.detail?.dcList?.[event.index];
    if (!skin) return;
    void this.context.navigator.push(Global.routers_digital_collection_detail, {
      dcNftInitId: skin.nftInitId,
      dcNftInstanceId: skin.nftInstanceId,
      dcNftName: skin.nftName,
    });
  }
}
