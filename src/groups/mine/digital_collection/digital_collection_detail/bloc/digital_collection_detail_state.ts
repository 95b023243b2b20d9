/*
 * Describes what the detail page shows at one moment, as an immutable object that copyWith
 * replaces. The scroll controller is the exception: it is mutable and is handed from state to
 * state, so listeners stay attached.
 */
import type { NftDcEntity } from '@/entity/src/nft_dc_entity';
import type { Notice } from '@/bloc/notice';
import { ScrollController } from '../../widget/scroll_controller';

export const DigitalCollectionDetailStatus = {
  initial: 'DigitalCollectionDetailStatus.initial',
} as const;
export type DigitalCollectionDetailStatus =
  (typeof DigitalCollectionDetailStatus)[keyof typeof DigitalCollectionDetailStatus];

export const kNavBarTransparent = 'transparent';
export const kNavBarWhite = '#ffffff';

/** Compared by identity: every emitted state rebuilds the page. */
export class DigitalCollectionDetailState {
  readonly status: DigitalCollectionDetailStatus = DigitalCollectionDetailStatus.initial;

  constructor(
    readonly nftDcEntity?: NftDcEntity,
    readonly scrollController: ScrollController = new ScrollController(),
    readonly appNavBarColor: string = kNavBarTransparent,
    /** The last toast the page asked for; the view shows each one once. */
    readonly notice: Notice | null = null,
  ) {}

  /**
   * An omitted or undefined field keeps its old value, so this method cannot clear a record or a
   * notice. A scroll update therefore carries the last notice along as the same object.
   */
  copyWith({
    appNavBarColor,
    nftDcEntity,
    notice,
  }: {
    appNavBarColor?: string;
    nftDcEntity?: NftDcEntity;
    notice?: Notice;
  }): DigitalCollectionDetailState {
    return new DigitalCollectionDetailState(
      nftDcEntity ?? this.nftDcEntity,
      this.scrollController,
      appNavBarColor ?? this.appNavBarColor,
      notice ?? this.notice,
    );
  }
}
