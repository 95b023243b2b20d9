/*
 * Holds what the bound-skins tab draws: the skins, a tick for each, whether the card is under
 * transfer, and the last toast. Instances are never changed; the bloc makes a new one through
 * copyWith.
 */
import type { GetAppletNftDetailDcList, GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { Notice } from '@/bloc/notice';

export enum MembershipCardUnbindListStatus {
  initial = 'initial',
  loaded = 'loaded',
  refreshed = 'refreshed',
}

/**
 * Decides the tab's footer: unbinding is offered only when the card is not under transfer.
 */
export enum MembershipCardUnbindListBindTransferStatus {
  unbindNotTransferred = 'unbindNotTransferred',
  unbindUnderTransfer = 'unbindUnderTransfer',
}

/** Not compared by value: every emitted state rebuilds the tab. */
export class MembershipCardUnbindListState {
  readonly listStatus: MembershipCardUnbindListStatus = MembershipCardUnbindListStatus.initial;

  constructor(
    readonly list: readonly GetAppletNftDetailDcList[] = [],
    readonly bindTransferStatus: MembershipCardUnbindListBindTransferStatus = MembershipCardUnbindListBindTransferStatus.unbindNotTransferred,
    readonly getAppletNftDetailEntity: GetAppletNftDetailEntity | undefined = undefined,
    readonly selectedList: readonly boolean[] = [],
    /** The last toast the tab asked for. */
    readonly notice: Notice | null = null,
  ) {}

  /**
   * The flags are a required argument, so whoever replaces the list must also supply flags of the
   * same length. Other fields keep their old value when left out, which also means that a notice
   * cannot be cleared this way.
   */
  copyWith(
    selectedList: readonly boolean[],
    fields: {
      list?: readonly GetAppletNftDetailDcList[];
      bindTransferStatus?: MembershipCardUnbindListBindTransferStatus;
      getAppletNftDetailEntity?: GetAppletNftDetailEntity;
      notice?: Notice;
    } = {},
  ): MembershipCardUnbindListState {
    return new MembershipCardUnbindListState(
      fields.list ?? this.list,
      fields.bindTransferStatus ?? this.bindTransferStatus,
      fields.getAppletNftDetailEntity ?? this.getAppletNftDetailEntity,
      selectedList,
      fields.notice ?? this.notice,
    );
  }
}
