import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { textArg } from '@/groups/mine/digital_collection/widget/args';

export const kOwnerPage = 'MemberShipCardDetail';

export interface MembershipCardDetailArgs {
  nftInitId: string;
  nftInstanceId?: string;
  rid?: string;
  page?: string;
}

/** The route's map; undefined when "nftInitId" is missing or not a text. */
export function membershipCardDetailArgsOf(args: unknown): MembershipCardDetailArgs | undefined {
  const nftInitId = textArg(args, 'nftInitId');
  if (nftInitId === undefined) return undefined;
  return {
    nftInitId,
    nftInstanceId: textArg(args, 'nftInstanceId'),
    rid: textArg(args, 'rid'),
    page: textArg(args, 'page'),
  };
}

const statusText = (card: GetAppletNftDetailEntity | undefined) =>
  card?.status === undefined || card.status === null ? undefined : String(card.status);

export const isListed = (card: GetAppletNftDetailEntity | undefined): boolean => statusText(card) === '1';
export const isSold = (card: GetAppletNftDetailEntity | undefined): boolean => statusText(card) === '3';

/** The record id as the listing chain takes it: decimal digits, or "null" when absent. */
export function ridText(card: GetAppletNftDetailEntity | undefined): string {
  return card?.rid === undefined || card.rid === null ? 'null' : String(card.rid);
}

/** "重新上架" once the card was listed before (a record id other than 0), else "转让". */
export function relistLabel(card: GetAppletNftDetailEntity | undefined): '重新上架' | '转让' {
  const rid = card?.rid;
  return rid !== undefined && rid !== null && String(rid) !== '0' ? '重新上架' : '转让';
}

/** Label of the owner bar's middle button; undefined when the card offers no sale action. */
export function ownerSaleLabel(card: GetAppletNftDetailEntity | undefined): string | undefined {
  if (!card || isSold(card)) return undefined;
  return isListed(card) ? '查看转让' : relistLabel(card);
}

/** Height of the bound-skin area: 130 for a card known to carry none, else 212. */
export function boundSkinAreaHeight(card: GetAppletNftDetailEntity | undefined): number {
  return card?.dcList !== undefined && card.dcList !== null && card.dcList.length === 0 ? 130 : 212;
}
