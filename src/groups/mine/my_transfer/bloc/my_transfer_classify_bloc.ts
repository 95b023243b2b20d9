import { droppable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { GetReleaseEntity } from '@/entity/src/get_release_entity';
import { isListedRid } from '@/groups/common_transfer/listing_rid';
import type { ListingRequest } from '@/groups/common_transfer/start_listing';
import type { launchApplet, NftRepository } from '@/repository/nft_repository';
import type { TransferRepository } from '@/repository/transfer_repository';
import { notice, type Notice } from '@/bloc/notice';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import {
  PagedListDataChangeEvent,
  PagedListEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';

/** The tabs of "我的转让", in order. */
export enum MyTransferClassifyEnum {
  transferring = 'transferring',
  removed = 'removed',
  transferred = 'transferred',
}

/** The listing status each tab asks for. */
const kTabStatus: Record<MyTransferClassifyEnum, number> = {
  [MyTransferClassifyEnum.transferring]: 1,
  [MyTransferClassifyEnum.removed]: 2,
  [MyTransferClassifyEnum.transferred]: 3,
};

export class MyTransferClassifyState extends PagedListState<GetReleaseEntity, MyTransferClassifyState> {
  constructor(
    readonly classify: MyTransferClassifyEnum,
    fields: Partial<PagedListStateFields<GetReleaseEntity>> = {},
    /** A toast for the view to show once; copies carry none. */
    readonly notice: Notice | null = null,
  ) {
    super(fields);
  }

  copyWith(args: PagedListCopy<GetReleaseEntity>): MyTransferClassifyState {
    return new MyTransferClassifyState(this.classify, this.copiedFields(args));
  }

  /** The same list with a toast to show. */
  withNotice(notice: Notice): MyTransferClassifyState {
    return new MyTransferClassifyState(this.classify, this.copiedFields({}), notice);
  }
}
export class MyTransferClassifyInitial extends MyTransferClassifyState {}

export abstract class MyTransferClassifyEvent extends PagedListEvent {
  constructor(readonly data: GetReleaseEntity) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}
export class MyTransferItemClicked extends MyTransferClassifyEvent {}
export class MyTransferOffTheShelfClicked extends MyTransferClassifyEvent {
  constructor(
    data: GetReleaseEntity,
    readonly index: number,
  ) {
    super(data);
  }
  protected override props(): readonly unknown[] {
    return [this.data, this.index];
  }
}
export class MyTransferChangePriceClicked extends MyTransferClassifyEvent {}
export class MyTransferExtendClicked extends MyTransferClassifyEvent {}
export class MyTransferReshelvingClicked extends MyTransferClassifyEvent {}

interface ConfirmRequest {
  title: string;
  cancelText: string;
  confirmText: string;
}

/** What a tab needs of the screen. */
export interface MyTransferHost {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Settles with true when the confirm button was chosen. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  startListing(request: ListingRequest, onPublished: () => void): void;
}

const kNoRecord = '转让记录不存在,请刷新后重试';

export interface MyTransferClassifyDeps {
  readonly host: MyTransferHost;
  readonly classify: MyTransferClassifyEnum;
  readonly transferRepository: Pick<TransferRepository, 'requestMyTransferList' | 'requestOffTheShelf'>;
  readonly nftRepository: Pick<NftRepository, 'proceedToApplet'>;
  readonly launch: typeof launchApplet;
}

/** One tab of "我的转让": the user's listings of one status and what can be done with them. */
export class MyTransferClassifyBloc extends PagedListBloc<
  GetReleaseEntity,
  MyTransferClassifyEvent,
  MyTransferClassifyState
> {
  private readonly host: MyTransferHost;
  readonly classify: MyTransferClassifyEnum;
  private readonly transferRepository: Pick<TransferRepository, 'requestMyTransferList' | 'requestOffTheShelf'>;
  private readonly nftRepository: Pick<NftRepository, 'proceedToApplet'>;
  private readonly launch: typeof launchApplet;

  constructor({ host, classify, transferRepository, nftRepository, launch }: MyTransferClassifyDeps) {
    super(new MyTransferClassifyInitial(classify));
    this.host = host;
    this.classify = classify;
    this.transferRepository = transferRepository;
    this.nftRepository = nftRepository;
    this.launch = launch;
    this.on(MyTransferItemClicked, (e) => this._onItemClicked(e));
    // One take-down dialog at a time: further taps before it is drawn are dropped.
    this.on(MyTransferOffTheShelfClicked, (e, emit) => this._onOffTheShelfClicked(e, emit), droppable());
    this.on(MyTransferChangePriceClicked, (e, emit) => this._relist(e, emit));
    this.on(MyTransferExtendClicked, (e, emit) => this._onExtendClicked(e, emit));
    this.on(MyTransferReshelvingClicked, (e, emit) => this._relist(e, emit));
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<GetReleaseEntity>> {
    return this.transferRepository.requestMyTransferList(pageIndex, kTabStatus[this.classify]);
  }

  private _onItemClicked(e: MyTransferItemClicked): void {
    if (e.data.status === '3') return;
    void this.host.push(Global.routes_membershipCardDetail, {
      nftInitId: e.data.nftInitId ?? '',
      rid: e.data.rid ?? '',
      nftInstanceId: e.data.nftInstanceId ?? '',
      page: '',
    });
  }

  private async _onOffTheShelfClicked(
    e: MyTransferOffTheShelfClicked,
    emit: Emitter<MyTransferClassifyState>,
  ): Promise<void> {
    const rid = e.data.rid;
    if (!isListedRid(rid)) {
      emit(this.state.withNotice(notice(kNoRecord)));
      return;
    }
    const confirmed = await this.host.confirm({
      title: `确认下架${e.data.nftName ?? ''}吗`,
      cancelText: '取消',
      confirmText: '下架',
    });
    if (!confirmed) return;
    try {
      await this.transferRepository.requestOffTheShelf(rid);
    } catch {
      return; // toasted by the client; the row stays
    }
    emit(this.state.withNotice(notice('下架成功')));
    // By record id: the list may have been refreshed or extended while the dialog was open.
    this.add(new PagedListDataChangeEvent(this.state.data.filter((d) => d.rid !== rid)));
  }

  /** "改价" and "重新上架": the listing chain at a new price, then this tab from page 0. */
  private _relist(
    e: MyTransferChangePriceClicked | MyTransferReshelvingClicked,
    emit: Emitter<MyTransferClassifyState>,
  ): void {
    if (!isListedRid(e.data.rid)) {
      emit(this.state.withNotice(notice(kNoRecord)));
      return;
    }
    this.host.startListing(
      {
        nftInitId: e.data.nftInitId ?? '',
        nftInstanceId: e.data.nftInstanceId ?? '',
        rid: e.data.rid,
        transferName: e.data.nftName ?? '',
      },
      () => this.add(new PagedListRefreshEvent()),
    );
  }

  private async _onExtendClicked(e: MyTransferExtendClicked, emit: Emitter<MyTransferClassifyState>): Promise<void> {
    try {
      const applet = await this.nftRepository.proceedToApplet(e.data.nftInitId ?? '', 'qlb', 'promote', {
        rid: e.data.rid ?? '',
        nftInstanceId: e.data.nftInstanceId ?? '',
      });
      // Left while the server answered: WeChat would open for a tab the user has gone from.
      if (emit.isDone) return;
      await this.launch(applet);
    } catch {
      // The client has toasted the failure; nothing is launched.
    }
  }
}
