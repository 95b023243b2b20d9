/*
 * Runs the tab that binds skins to a card, and holds two helpers for requests that start from a
 * confirmation dialog. A full load fetches the first page of unbound skins and then the card anew;
 * later pages are appended, and each accepted tick recomputes which rows stay usable. Confirmed
 * requests run outside the event handlers and report through the state's notice. A finished
 * take-down reloads this tab and announces itself on the shared link, while a finished bind closes
 * the sheet.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { notice } from '@/bloc/notice';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  cardQueryOf,
  isUnderTransfer,
  kNoListingMessage,
  listingRidText,
  SkinSheetLink,
  type SkinSheetContext,
  type SkinSheetNftRepository,
  type SkinSheetTransferRepository,
  type SkinSheetTabDeps,
} from '../../membership_card_bind/bloc/skin_sheet';
import {
  calculateEnableOptionsList,
  calculateInitEnableOptionsList,
  calculateSelectedOptionsList,
  isMaxBindDcNum,
} from './bind_selection';
import {
  MembershipCardBindListEvent,
  MembershipCardBindListInitCompleted,
  MembershipCardBindListLoaded,
  MembershipCardBindListRefreshed,
  MembershipCardBindListSelectOnChanged,
  MembershipCardBindListSubmited,
  MembershipCardBindListTakeItDownNowClicked,
} from './membership_card_bind_list_event';
import {
  MembershipCardBindListBindTransferStatus,
  MembershipCardBindListState,
  MembershipCardBindListStatus,
} from './membership_card_bind_list_state';

export * from './bind_selection';
export * from './membership_card_bind_list_event';
export * from './membership_card_bind_list_state';

/** The bindable-skins tab of a card's skin sheet. */
export class MembershipCardBindListBloc extends Bloc<MembershipCardBindListEvent, MembershipCardBindListState> {
  /**
   * Restartable, so a newer full load replaces one still running and the older reply is not
   * emitted.
   */
  private readonly _loadLane = restartable();
  /**
   * Droppable, so repeated scroll events during a page load don't request the same page twice. It
   * is kept in a field because a full load cancels its runs.
   */
  private readonly _moreLane = droppable();
  /**
   * Rows gathered over all loaded pages. States get copies, so replacing it never changes a list
   * already emitted.
   */
  private _working: UserNftDcEntity[] = [];
  /**
   * The text is emitted before the sheet closes, while the tab is still there to toast it.
   */
  private readonly _submission = new SheetSubmission((text) => {
    this._say(text);
    this.context.closeSheet();
  });
  private readonly _unlink: () => void;

  private readonly context: SkinSheetContext;
  readonly card: GetAppletNftDetailEntity;
  private readonly link: SkinSheetLink;
  private readonly nftRepository: SkinSheetNftRepository;
  private readonly transferRepository: SkinSheetTransferRepository;

  constructor({ context, card, link, nftRepository, transferRepository }: SkinSheetTabDeps) {
    super(new MembershipCardBindListState());
    this.context = context;
    this.card = card;
    this.link = link;
    this.nftRepository = nftRepository;
    this.transferRepository = transferRepository;
    this.on(MembershipCardBindListSubmited, () => this._onSubmited(), droppable());
    this.on(MembershipCardBindListInitCompleted, (_e, emit) => this._onInitCompleted(emit), this._loadLane);
    this.on(MembershipCardBindListRefreshed, () => undefined);
    this.on(MembershipCardBindListLoaded, (_e, emit) => this._onLoaded(emit), this._moreLane);
    this.on(MembershipCardBindListTakeItDownNowClicked, () => this._onTakeItDownNowClicked(), droppable());
    this.on(MembershipCardBindListSelectOnChanged, (e, emit) => this._onSelectOnChanged(e, emit));
    // The tab that took the card down already queues its own reload, so it skips its own
    // announcement; without the check it could load twice.
    this._unlink = link.subscribe((source) => {
      if (source !== this) this.add(new MembershipCardBindListInitCompleted());
    });
  }

  private async _onInitCompleted(emit: Emitter<MembershipCardBindListState>): Promise<void> {
    // A full load makes any next page in flight stale.
    this.cancelRuns(this._moreLane);
    let reply: PagedListEntity<UserNftDcEntity>;
    let fresh: GetAppletNftDetailEntity;
    try {
      // Either request failing leaves the old state whole, because nothing is emitted until both
      // replies are in.
      reply = await this.nftRepository.requestUserNftDcList(0, { notBinding: 1 });
      // The query comes from the card the sheet was opened with; the fresh copy goes into the
      // state, and the limit, the confirmations and the take-down read it from there.
      const q = cardQueryOf(this.card);
      fresh = await this.nftRepository.appletNftDetail(q.nftInitId, { nftInstanceId: q.nftInstanceId, rid: q.rid });
    } catch {
      return;
    }
    // A run cancelled while waiting must not overwrite the rows, so this check comes before the
    // first write.
    if (emit.isDone || !(fresh instanceof GetAppletNftDetailEntity)) return;
    this._working = [...reply.list];
    emit(
      this.state.copyWith({
        list: [...this._working],
        bindTransferStatus: isUnderTransfer(fresh)
          ? MembershipCardBindListBindTransferStatus.bindUnderTransfer
          : MembershipCardBindListBindTransferStatus.bindNotTransferred,
        pagedListEntity: reply,
        getAppletNftDetailEntity: fresh,
        optionsList: this._working.map(() => false),
        enableOptionsList: calculateInitEnableOptionsList(fresh, this._working.length),
        page: 0,
        pageTotal: reply.pageTotal,
        isHaveSelected: false,
      }),
    );
  }

  private async _onLoaded(emit: Emitter<MembershipCardBindListState>): Promise<void> {
    const { page, pageTotal } = this.state;
    // Pages count from 0. With pageTotal 3, page 1 still requests page 2, and on page 2 the test 3
    // <= 3 ends the loading.
    if (pageTotal <= page + 1) {
      emit(this.state.copyWith({ status: MembershipCardBindListStatus.loadNoData }));
      return;
    }
    let reply: PagedListEntity<UserNftDcEntity>;
    try {
      reply = await this.nftRepository.requestUserNftDcList(page + 1, { notBinding: 1 });
    } catch {
      // The page number has not moved yet, so the next pull-up asks for the same page again.
      return;
    }
    if (emit.isDone) return;
    this._working = [...this._working, ...reply.list];
    // Read from the state after the wait, so ticks made while the page was loading are kept. At
    // the limit the new rows arrive unusable: with limit 2, none bound and two rows ticked, three
    // more rows give [true, true, false, false, false].
    const options = [...this.state.optionsList, ...reply.list.map(() => false)];
    emit(
      this.state.copyWith({
        list: [...this._working],
        status: MembershipCardBindListStatus.loaded,
        page: page + 1,
        pagedListEntity: reply,
        optionsList: options,
        enableOptionsList: calculateEnableOptionsList(
          this.state.getAppletNftDetailEntity,
          this.state.enableOptionsList,
          options,
        ),
      }),
    );
  }

  private _onSelectOnChanged(
    event: MembershipCardBindListSelectOnChanged,
    emit: Emitter<MembershipCardBindListState>,
  ): void {
    const { optionsList, enableOptionsList, getAppletNftDetailEntity: card } = this.state;
    // Guards against an index that no longer has a row, for instance after a reload brought a
    // shorter list.
    if (event.index < 0 || event.index >= optionsList.length) return;
    // With limit 3 and one skin bound, two ticks fill the card. A third row is refused with the
    // message, yet a tap on a ticked row goes on below and unticks it, which makes every row
    // usable again.
    if (
      isMaxBindDcNum(card, optionsList, enableOptionsList) &&
      !calculateSelectedOptionsList(optionsList).includes(event.index)
    ) {
      // The message names the card's whole limit, not the places left; the ticks keep their
      // values.
      emit(
        this.state.copyWith({
          optionsList: [...optionsList],
          limitNotice: notice(`1个会员卡只能绑定${card?.maxBindDcNum ?? '1'}个会员卡皮肤`),
        }),
      );
      return;
    }
    const options = optionsList.map((f, i) => (i === event.index ? !f : f));
    emit(
      this.state.copyWith({
        optionsList: options,
        isHaveSelected: options.some(Boolean),
        enableOptionsList: calculateEnableOptionsList(card, enableOptionsList, options),
      }),
    );
  }

  /**
   * Card, ids and names are taken when the dialog is asked for, so a reload behind it cannot
   * change what the user is confirming. Without a loaded card or a tick no dialog opens.
   */
  private _onSubmited(): Promise<void> | void {
    const card = this.state.getAppletNftDetailEntity;
    const selected = calculateSelectedOptionsList(this.state.optionsList);
    if (!card || selected.length === 0) return;
    const skins = selected.map((i) => this.state.list[i]).filter((s) => s !== undefined);
    const ids = skins.map((s) => s.nftInstanceId ?? '');
    const names = skins.map((s) => s.nftName ?? '').join('、');
    return this.context.confirm({
      title: '会员卡皮肤绑定确认？',
      content: `确定${card.nftName ?? ''}与${names}绑定吗?`,
      cancelText: '取消',
      confirmText: '立即绑定',
      onConfirm: () => void this._bind(card.nftInstanceId ?? '', ids),
    });
  }

  private _bind(cardId: string, ids: string[]): Promise<void> {
    return this._submission.run(() => this.nftRepository.requestBindNftDc(cardId, ids), '绑定成功');
  }

  private _onTakeItDownNowClicked(): Promise<void> {
    return takeDownFromSheet(
      this.context,
      this.state.getAppletNftDetailEntity,
      this.transferRepository,
      () => {
        this.add(new MembershipCardBindListInitCompleted());
        this.link.takenDown(this);
      },
      (text) => this._say(text),
    );
  }

  /** The view toasts it; a confirmation's answer comes after its handler has ended. */
  private _say(text: string): void {
    // Uses the bloc's own emit, because the emitter of the event that opened the dialog may be
    // finished by now.
    this.emit(this.state.copyWith({ notice: notice(text) }));
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so that an announcement on the link cannot add an event to a closed
    // bloc.
    this._unlink();
    await super.close();
  }
}

/**
 * One bind or unbind of a sheet at a time (a confirmation runs outside the holder's events). On
 * success `done` gets the text to toast (and closes the sheet); a failure is toasted by the client
 * and keeps the selection.
 */
export class SheetSubmission {
  private running = false;

  constructor(private readonly done: (successText: string) => void) {}

  async run(send: () => Promise<unknown>, successToast: string): Promise<void> {
    // A second call while one is in flight is dropped, not queued; its request is never sent.
    if (this.running) return;
    this.running = true;
    try {
      await send();
    } catch {
      return;
    } finally {
      // Runs on failure too, so the user can try again after an error.
      this.running = false;
    }
    // Reached only after a successful send, since the catch branch returns.
    this.done(successToast);
  }
}

/**
 * The take-down both tabs offer while the card is listed; `onDone` runs before `say` gets the
 * text to toast.
 */
export function takeDownFromSheet(
  context: SkinSheetContext,
  card: GetAppletNftDetailEntity | undefined,
  repository: SkinSheetTransferRepository,
  onDone: () => void,
  say: (text: string) => void,
): Promise<void> {
  const name = card?.nftName ?? '';
  // The returned promise is the dialog's; the request itself is started from onConfirm and is not
  // awaited here.
  return context.confirm({
    title: `${name}下架确认`,
    content: `确认将你的${name}从转让列表中下架吗?`,
    cancelText: '取消',
    confirmText: '立即下架',
    onConfirm: () =>
      void (async () => {
        const rid = listingRidText(card?.rid);
        // Without a listing record there is nothing to take down: the message is shown, no request
        // is sent and onDone does not run.
        if (rid === undefined) {
          say(kNoListingMessage);
          return;
        }
        try {
          await repository.requestOffTheShelf(rid);
        } catch {
          // On failure neither callback runs, so the tab stays as it was and still offers the
          // take-down.
          return;
        }
        onDone();
        say('下架成功');
      })(),
  });
}
