import { LoadLayoutStatus } from '../../load_layout/load_layout_status';
import { RefreshController } from '../refresh_controller';

export interface PagedListStateFields<T> {
  status: LoadLayoutStatus;
  refreshController: RefreshController;
  pageIndex: number;
  pageTotal: number;
  data: readonly T[];
}

/** The arguments every list's `copyWith` takes; an absent one keeps its value. */
export interface PagedListCopy<T> {
  status?: LoadLayoutStatus;
  pageIndex?: number;
  pageTotal?: number;
  data?: readonly T[];
}

/**
 * The state of a paged list. Deliberately compared by identity: every emitted state reaches the
 * view, even one whose fields equal the last.
 */
export abstract class PagedListState<T, S extends PagedListState<T, S>> implements PagedListStateFields<T> {
  readonly status: LoadLayoutStatus;
  /** One controller for the list's whole life; copies share it. */
  readonly refreshController: RefreshController;
  /** Index of the last page received, from 0. */
  readonly pageIndex: number;
  readonly pageTotal: number;
  readonly data: readonly T[];

  protected constructor(fields: Partial<PagedListStateFields<T>> = {}) {
    this.status = fields.status ?? LoadLayoutStatus.loading;
    this.refreshController = fields.refreshController ?? new RefreshController();
    this.pageIndex = fields.pageIndex ?? 0;
    this.pageTotal = fields.pageTotal ?? 0;
    this.data = fields.data ?? [];
  }

  abstract copyWith(args: PagedListCopy<T>): S;

  /** The base fields of a copy, for a list's `copyWith`: same controller, the rest as given. */
  protected copiedFields(args: PagedListCopy<T>): PagedListStateFields<T> {
    return {
      status: args.status ?? this.status,
      refreshController: this.refreshController,
      pageIndex: args.pageIndex ?? this.pageIndex,
      pageTotal: args.pageTotal ?? this.pageTotal,
      data: args.data ?? this.data,
    };
  }
}
