import { Global } from '@/config/global';
import type { qlb_repository } from '@/qlb_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';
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

export class CoinRecordState extends PagedListState<CoinRecordRow, CoinRecordState> {
  constructor(fields: Partial<PagedListStateFields<CoinRecordRow>> = {}) {
    super(fields);
  }

  copyWith(args: PagedListCopy<CoinRecordRow>): CoinRecordState {
    return new CoinRecordState(this.copiedFields(args));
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

/** The points transactions of the main and the exchange account, 20 to a page. */
export class CoinRecordBloc extends PagedListBloc<CoinRecordRow, OnItemClickEvent, CoinRecordState> {
  /** The JSON array text of the two addresses, main account first. */
  readonly address: string;

  constructor(private readonly deps: CoinRecordDeps) {
    super(new CoinRecordState());
    const { args } = deps;
    this.address = JSON.stringify([text(args.cashAddress), text(args.expenseAddress)]);
    this.on(OnItemClickEvent, (e) => void this.deps.navigator.push(Global.routersCoinRecordDetail, e.record));
  }

  protected async onRequest(pageIndex: number): Promise<PagedListEntity<CoinRecordRow>> {
    const records = await this.deps.getCoinRecord(String(pageIndex + 1), this.address);
    const uid = await this.deps.getUid();
    const rows = records.map((record) => ({
      record,
      isIn: text(record.inUserId) === uid,
    }));
    // The reply has no page count: a full page may have a next one, a short or empty one ends it.
    const pageTotal = rows.length >= PAGE_SIZE ? pageIndex + 2 : pageIndex + 1;
    return new PagedListEntity(rows, rows.length, pageTotal, PAGE_SIZE);
  }
}
