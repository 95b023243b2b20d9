import type { Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import { log } from '@/utils/log';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import type { qlb_repository } from '@/qlb_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import {
  PagedListEvent,
  type PagedListInitEvent,
  type PagedListLoadMoreEvent,
  type PagedListRefreshEvent,
  type PagedListRetryEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';
import { PagedListEntity } from '@/entity/src/paged_list_entity';

type CoinRecord = qlb_repository.CoinRecord;

/** One row: the record and whether it came in to the signed-in user. */
export interface CoinRecordRow {
  readonly record: CoinRecord;
  readonly isIn: boolean;
}

interface CoinRecordExtra {
  /** Whether the last page received was not empty. */
  hasMore: boolean;
  /** A one-time message for the view to toast. */
  notice: Notice | null;
}

export class CoinRecordState extends PagedListState<CoinRecordRow, CoinRecordState> {
  readonly hasMore: boolean;
  readonly notice: Notice | null;

  constructor(fields: Partial<PagedListStateFields<CoinRecordRow> & CoinRecordExtra> = {}) {
    super(fields);
    this.hasMore = fields.hasMore ?? true;
    this.notice = fields.notice ?? null;
  }

  /** A notice is shown once: a copy carries it only when given. */
  copyWith(args: PagedListCopy<CoinRecordRow> & Partial<CoinRecordExtra>): CoinRecordState {
    return new CoinRecordState({
      ...this.copiedFields(args),
      hasMore: args.hasMore ?? this.hasMore,
      notice: args.notice ?? null,
    });
  }

  get list(): CoinRecord[] {
    return this.data.map((r) => r.record);
  }

  get isIn(): boolean[] {
    return this.data.map((r) => r.isIn);
  }
}

export class OnItemClickEvent extends PagedListEvent {
  constructor(readonly record: CoinRecord) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.record];
  }
}

export interface CoinRecordDeps {
  /** One page (from "1") of the records of the address list text. */
  getCoinRecord(page: string, address: string): Promise<CoinRecord[]>;
  /** The signed-in user's id as text; fails when no user record is stored. */
  getUid(): Promise<string>;
  navigator: { push(name: string, args?: unknown): Promise<unknown> };
  /** The route's arguments: "cashAddress" and "expenseAddress". */
  args: Readonly<Record<string, unknown>>;
}

const PAGE_SIZE = 20;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The points transactions of the main and the exchange account, 20 to a page. Its paging is its
 * own: every pull-up asks for the next page number, also past the end (then it only says so), a
 * failed page of any number shows the failure view, and only a pull-down starts again at page 1.
 */
export class CoinRecordBloc extends PagedListBloc<CoinRecordRow, OnItemClickEvent, CoinRecordState> {
  /** The JSON array text of the two addresses, main account first. */
  readonly address: string;
  /** The page number last asked for, from 1. */
  private page = 1;

  constructor(private readonly deps: CoinRecordDeps) {
    super(new CoinRecordState());
    const { args } = deps;
    this.address = JSON.stringify([text(args.cashAddress), text(args.expenseAddress)]);
    this.on(OnItemClickEvent, (e) => void this.deps.navigator.push(Global.routersCoinRecordDetail, e.record));
  }

  protected async onRequest(pageIndex: number): Promise<PagedListEntity<CoinRecordRow>> {
    const rows = await this.fetchPage(String(pageIndex + 1));
    return new PagedListEntity(rows, rows.length, pageIndex + 1, PAGE_SIZE);
  }

  private async fetchPage(page: string): Promise<CoinRecordRow[]> {
    const records = await this.deps.getCoinRecord(page, this.address);
    const uid = await this.deps.getUid();
    return records.map((record) => ({ record, isIn: text(record.inUserId) === uid }));
  }

  protected override onInit(_e: PagedListInitEvent, emit: Emitter<CoinRecordState>): Promise<void> {
    return this.loadFirstPage(emit);
  }

  protected override onRefresh(_e: PagedListRefreshEvent, emit: Emitter<CoinRecordState>): Promise<void> {
    return this.loadFirstPage(emit);
  }

  /** A tap on the failure view: the same as a pull-down. */
  protected override onRetry(_e: PagedListRetryEvent, emit: Emitter<CoinRecordState>): Promise<void> {
    return this.loadFirstPage(emit);
  }

  // A pull-down supersedes a pull-up in flight: its reply is dropped rather than appended to the
  // fresh page 1, or shown over it when it comes last.
  private async loadFirstPage(emit: Emitter<CoinRecordState>): Promise<void> {
    this.page = 1;
    const controller = this.state.refreshController;
    this.dropLoadMore();
    try {
      const rows = await this.fetchPage('1');
      if (emit.isDone) return;
      const hasMore = rows.length > 0;
      emit(
        this.state.copyWith({
          status: hasMore ? LoadLayoutStatus.success : LoadLayoutStatus.empty,
          pageIndex: 0,
          data: rows,
          hasMore,
        }),
      );
      controller.refreshCompleted();
      this.showEnd(hasMore);
    } catch (error) {
      if (emit.isDone) return;
      this.logFailure(error);
      controller.refreshFailed();
      emit(this.state.copyWith({ status: LoadLayoutStatus.error }));
    }
  }

  protected override onLoadMore(_e: PagedListLoadMoreEvent, emit: Emitter<CoinRecordState>): Promise<void> | void {
    if (this.replacingList()) return;
    this.page += 1;
    return this.loadFurtherPage(String(this.page), this.page - 1, emit);
  }

  private async loadFurtherPage(page: string, pageIndex: number, emit: Emitter<CoinRecordState>): Promise<void> {
    const controller = this.state.refreshController;
    try {
      const rows = await this.fetchPage(page);
      if (emit.isDone) return;
      controller.loadComplete();
      if (!this.state.hasMore) {
        emit(this.state.copyWith({ notice: notice('没有更多啦') }));
        return;
      }
      const data = [...this.state.data, ...rows];
      const hasMore = rows.length > 0;
      emit(
        this.state.copyWith({
          status: data.length > 0 ? LoadLayoutStatus.success : LoadLayoutStatus.empty,
          pageIndex,
          data,
          hasMore,
        }),
      );
      this.showEnd(hasMore);
    } catch (error) {
      if (emit.isDone) return;
      this.logFailure(error);
      controller.loadComplete();
      // The rows stay in the state: a later page brings them back, followed by its own.
      emit(this.state.copyWith({ status: LoadLayoutStatus.error }));
    }
  }

  private showEnd(hasMore: boolean): void {
    if (hasMore) this.state.refreshController.resetNoData();
    else this.state.refreshController.loadNoData();
  }

  private logFailure(error: unknown): void {
    log.info('=== coin_record_err ===');
    log.info(String(error));
  }

  /** Whether the list's footer goes on loading by itself; a pull-up past the end is still heard. */
  override get canLoadMore(): boolean {
    return this.state.hasMore;
  }
}
