/*
 * Holds everything the bind tab shows as one object with read-only fields. The bloc never edits a
 * state; it calls copyWith with the changed fields and emits the result. List, ticks and usable
 * flags are parallel arrays matched by index, so they have to be replaced together whenever the
 * rows change.
 */
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import type { Notice } from '@/bloc/notice';

/** @public Every value, used or not. */
export enum MembershipCardBindListStatus {
  initial = 'initial',
  loaded = 'loaded',
  refreshed = 'refreshed',
  loadNoData = 'loadNoData',
}

export enum MembershipCardBindListBindTransferStatus {
  bindNotTransferred = 'bindNotTransferred',
  bindUnderTransfer = 'bindUnderTransfer',
}

/**
 * Shared by the class and copyWith, so a field added here must also be given a default and be
 * copied there to compile.
 */
interface Fields {
  list: readonly UserNftDcEntity[];
  bindTransferStatus: MembershipCardBindListBindTransferStatus;
  status: MembershipCardBindListStatus;
  pagedListEntity: PagedListEntity<UserNftDcEntity> | undefined;
  getAppletNftDetailEntity: GetAppletNftDetailEntity | undefined;
  optionsList: readonly boolean[];
  enableOptionsList: readonly boolean[];
  page: number;
  pageTotal: number;
  /**
   * Kept in step with optionsList by the handlers. Appending a page leaves it alone, since new
   * rows come unticked.
   */
  isHaveSelected: boolean;
  /** The last toast the tab asked for. */
  notice: Notice | null;
  /** The last limit message, shown as the loading indicator's toast. */
  limitNotice: Notice | null;
}

/** Not compared by value: every emitted state rebuilds the tab. */
export class MembershipCardBindListState implements Fields {
  readonly list: readonly UserNftDcEntity[] = [];
  /**
   * Until a load shows that the card is not listed, binding counts as unavailable.
   */
  readonly bindTransferStatus: MembershipCardBindListBindTransferStatus =
    MembershipCardBindListBindTransferStatus.bindUnderTransfer;
  readonly status: MembershipCardBindListStatus = MembershipCardBindListStatus.initial;
  readonly pagedListEntity: PagedListEntity<UserNftDcEntity> | undefined = undefined;
  readonly getAppletNftDetailEntity: GetAppletNftDetailEntity | undefined = undefined;
  readonly optionsList: readonly boolean[] = [];
  readonly enableOptionsList: readonly boolean[] = [];
  readonly page: number = 0;
  readonly pageTotal: number = 0;
  readonly isHaveSelected: boolean = false;
  readonly notice: Notice | null = null;
  readonly limitNotice: Notice | null = null;

  constructor(fields: Partial<Fields> = {}) {
    // Field initializers run before the constructor body, so the given values replace the
    // defaults.
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<Fields>): MembershipCardBindListState {
    const kept: Fields = {
      list: this.list,
      bindTransferStatus: this.bindTransferStatus,
      status: this.status,
      pagedListEntity: this.pagedListEntity,
      getAppletNftDetailEntity: this.getAppletNftDetailEntity,
      optionsList: this.optionsList,
      enableOptionsList: this.enableOptionsList,
      page: this.page,
      pageTotal: this.pageTotal,
      isHaveSelected: this.isHaveSelected,
      notice: this.notice,
      limitNotice: this.limitNotice,
    };
    // An undefined value means "keep", so a field cannot be reset to undefined this way, whereas
    // null does get through. For example, copyWith({ page: 1 }) changes the page and carries over
    // the rest.
    for (const [k, v] of Object.entries(fields))
      if (v !== undefined) (kept as unknown as Record<string, unknown>)[k] = v;
    return new MembershipCardBindListState(kept);
  }
}
