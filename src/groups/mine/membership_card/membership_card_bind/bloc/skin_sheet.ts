import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { NftRepository } from '@/repository/nft_repository';
import type { TransferRepository } from '@/repository/transfer_repository';
import type { ConfirmDialog } from '@/groups/mine/digital_collection/bloc/digital_collection_bloc';
import type { JsonInt } from '@/utils/json_codec';

export type { ConfirmDialog };

/** What the two tabs of a card's skin sheet need from the sheet. */
export interface SkinSheetContext {
  confirm(dialog: ConfirmDialog): Promise<void>;
  /** Closes the whole sheet. */
  closeSheet(): void;
}

export type SkinSheetNftRepository = Pick<
  NftRepository,
  'requestUserNftDcList' | 'appletNftDetail' | 'requestBindNftDc' | 'requestUnbindNftDc'
>;
export type SkinSheetTransferRepository = Pick<TransferRepository, 'requestOffTheShelf'>;

/** The sheet's own repositories, shared by both tabs. */
export interface SkinSheetRepositories {
  nft: SkinSheetNftRepository;
  transfer: SkinSheetTransferRepository;
}

/** What each tab's state holder is given. */
export interface SkinSheetTabDeps {
  readonly context: SkinSheetContext;
  readonly card: GetAppletNftDetailEntity;
  readonly link: SkinSheetLink;
  readonly nftRepository: SkinSheetNftRepository;
  readonly transferRepository: SkinSheetTransferRepository;
}

/**
 * Ties the two tabs together: a take-down in one changes the card for both, so the other
 * reloads as well.
 */
export class SkinSheetLink {
  private readonly _listeners = new Set<(source: object) => void>();

  subscribe(listener: (source: object) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  takenDown(source: object): void {
    for (const l of [...this._listeners]) l(source);
  }
}

/** The arguments that fetch the card again; absent values go as empty texts. */
export function cardQueryOf(card: GetAppletNftDetailEntity): { nftInitId: string; nftInstanceId: string; rid: string } {
  return {
    nftInitId: card.nftInitId ?? '',
    nftInstanceId: card.nftInstanceId ?? '',
    rid: card.rid === undefined || card.rid === null ? '' : String(card.rid),
  };
}

/** A card is listed for resale while its status is 1. */
export function isUnderTransfer(card: GetAppletNftDetailEntity | undefined): boolean {
  return card !== undefined && card.status !== undefined && card.status !== null && String(card.status) === '1';
}

/**
 * The record id of a listing as the take-down sends it, or undefined when the card has none
 * (absent, 0 or below): such a request could only be refused.
 */
export function listingRidText(rid: JsonInt | undefined | null): string | undefined {
  if (rid === undefined || rid === null) return undefined;
  const text = String(rid);
  return /^\d+$/.test(text) && BigInt(text) >= 1n ? text : undefined;
}

export const kNoListingMessage = '未找到该会员卡的转让记录';
