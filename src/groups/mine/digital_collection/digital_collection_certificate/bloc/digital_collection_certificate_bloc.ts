/*
 * Loads the transfer record of one item and turns it into what a certificate shows. The init event
 * requests the record with the two ids from the bloc's arguments, and the state holds the reply,
 * or undefined until one has arrived. timelineEntries and certificateRows are pure functions over
 * that reply and accept undefined, so they also work before the load has ended. certificateArgsOf
 * checks loosely typed arguments and gives them the form the bloc takes.
 */
import { Bloc, type Emitter } from '@/bloc';
import { NftTransferEntity } from '@/entity/src/nft_transfer_entity';
import type { NftRepository } from '@/repository/nft_repository';
import { textArg } from '../../widget/args';

export abstract class DigitalCollectionCertificateEvent {}

export class DigitalCollectionCertificateInitCompleted extends DigitalCollectionCertificateEvent {}

export class DigitalCollectionCertificateState {
  constructor(readonly nftTransfer?: NftTransferEntity) {}

  /**
   * Undefined keeps the record already loaded, so a record can be replaced but not cleared.
   */
  copyWith({ nftTransfer }: { nftTransfer?: NftTransferEntity }): DigitalCollectionCertificateState {
    return new DigitalCollectionCertificateState(nftTransfer ?? this.nftTransfer);
  }
}

export interface DigitalCollectionCertificateArgs {
  nftInitId: string;
  nftInstanceId: string;
  ownerName: string;
}

export interface DigitalCollectionCertificateDeps {
  readonly args: DigitalCollectionCertificateArgs;
  readonly nftRepository: Pick<NftRepository, 'requestTransferRecordList'>;
}

export class DigitalCollectionCertificateBloc extends Bloc<
  DigitalCollectionCertificateEvent,
  DigitalCollectionCertificateState
> {
  readonly args: DigitalCollectionCertificateArgs;
  private readonly nftRepository: Pick<NftRepository, 'requestTransferRecordList'>;

  constructor({ args, nftRepository }: DigitalCollectionCertificateDeps) {
    super(new DigitalCollectionCertificateState());
    this.args = args;
    this.nftRepository = nftRepository;
    this.on(DigitalCollectionCertificateInitCompleted, (_e, emit) =>
      this._onDigitalCollectionCertificateInitCompleted(emit),
    );
  }

  private async _onDigitalCollectionCertificateInitCompleted(
    emit: Emitter<DigitalCollectionCertificateState>,
  ): Promise<void> {
    let reply: NftTransferEntity;
    try {
      reply = await this.nftRepository.requestTransferRecordList(this.args.nftInitId, this.args.nftInstanceId);
    } catch {
      // The client has toasted the failure; the page stays empty.
      return;
    }
    // The type is checked at run time as well: a reply of another kind leaves the state as it was.
    if (reply instanceof NftTransferEntity) emit(this.state.copyWith({ nftTransfer: reply }));
  }
}

/** One entry of the ownership time line. */
export type TimelineEntry =
  | { kind: 'publish'; title: string; publishTime: string }
  | { kind: 'owner'; title: string; transferTime: string }
  | { kind: 'deal'; title: string; transferPrice?: string; transferTime: string; txId: string };

/** The transfers in the server's order, then the creation when the reply has one. */
export function timelineEntries(entity: NftTransferEntity | undefined): TimelineEntry[] {
  if (!entity) return [];
  // A reply whose list is not an array counts as having no transfers, where map would otherwise
  // throw.
  const list = Array.isArray(entity.list) ? entity.list : [];
  // Number() lets the text '0' match as well as the number 0. The check for undefined keeps a
  // reply without a type on owner entries.
  const deals = entity.nftInfo?.nftType !== undefined && Number(entity.nftInfo.nftType) === 0;
  // Deals take the entity's display values, which read 上链中 while the time or hash is missing;
  // owner entries take the raw time, so an empty one stays empty. An empty price becomes
  // undefined, which marks it as not to be shown.
  const entries: TimelineEntry[] = list.map((t) =>
    deals
      ? {
          kind: 'deal',
          title: t.nickname ?? '',
          transferPrice: t.transferPrice ? t.transferPrice : undefined,
          transferTime: t.displayTransferTime,
          txId: t.displayTxId,
        }
      : { kind: 'owner', title: t.nickname ?? '', transferTime: t.transferTime ?? '' },
  );
  // Only presence counts: an empty object still adds an entry, with empty texts.
  if (entity.publishInfo) {
    entries.push({
      kind: 'publish',
      title: entity.publishInfo.name ?? '',
      publishTime: entity.publishInfo.publishTime ?? '',
    });
  }
  return entries;
}

/** The product-data rows that have something to show. */
export function certificateRows(
  entity: NftTransferEntity | undefined,
  ownerName: string,
): { label: string; value: string; html?: boolean }[] {
  const info = entity?.nftInfo;
  const rows: { label: string; value: string; html?: boolean }[] = [];
  if (info?.nftName) rows.push({ label: '名称', value: info.nftName });
  if (info?.issuerInfo) rows.push({ label: '发行方', value: info.issuerInfo });
  const first = Array.isArray(entity?.list) ? entity.list[0] : undefined;
  // The transfer only decides whether the row appears; the value is the name from the arguments.
  // An empty list therefore hides the holder even when ownerName is set.
  if (first?.nickname) rows.push({ label: '持有人', value: ownerName });
  // The flag marks this value as markup, unlike the plain texts of the other rows.
  if (info?.desc) rows.push({ label: '介绍', value: info.desc, html: true });
  return rows;
}

/** The item's two ids are needed for the request; the holder's name may be empty. */
export function certificateArgsOf(args: unknown): DigitalCollectionCertificateArgs | undefined {
  const nftInitId = textArg(args, 'nftInitId');
  const nftInstanceId = textArg(args, 'nftInstanceId');
  // An empty id counts as missing: nftInitId '901' without an nftInstanceId gives undefined.
  if (!nftInitId || !nftInstanceId) return undefined;
  return { nftInitId, nftInstanceId, ownerName: textArg(args, 'ownerName') ?? '' };
}
