import { Global } from '@/config/global';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { NftRepository } from '@/repository/nft_repository';
import { notice } from '@/bloc/notice';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListDataChangeEvent, PagedListInitEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  DigitalCollectionBindEvent,
  DigitalCollectionDetailClicked,
  DigitalCollectionEvent,
  DigitalCollectionUnBindEvent,
} from './digital_collection_event';
import { DigitalCollectionState } from './digital_collection_state';

export * from './digital_collection_event';
export * from './digital_collection_state';

/** The confirm dialog as the skin screens use it; settles when the dialog has closed. */
export interface ConfirmDialog {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}

/** Arguments of the bind sheet of one skin. */
export interface BindSheetArgs {
  dcNftName: string;
  dcNftInstanceId: string;
}

/** What the skin screens take from their page. */
export interface DigitalCollectionContext {
  navigator: { push(name: string, args?: unknown): Promise<unknown> };
  confirm(dialog: ConfirmDialog): Promise<void>;
  /** Opens the bind sheet and resolves with the value it closes with (1 after a bind). Absent: no binding offered. */
  openBindSheet?: (args: BindSheetArgs) => Promise<unknown>;
}

type DigitalCollectionRepository = Pick<NftRepository, 'requestUserNftDcList' | 'requestUnbindNftDc'>;

/** A skin is unbound when it names no card, or the card "0". */
export function isDigitalCollectionBound(record: UserNftDcEntity): boolean {
  const id = record.bindNftInstanceId;
  return id !== undefined && id !== null && id !== '' && id !== '0';
}

export interface DigitalCollectionDeps {
  readonly context: DigitalCollectionContext;
  readonly nftRepository: DigitalCollectionRepository;
}

export class DigitalCollectionBloc extends PagedListBloc<
  UserNftDcEntity,
  DigitalCollectionEvent,
  DigitalCollectionState
> {
  private readonly context: DigitalCollectionContext;
  private readonly nftRepository: DigitalCollectionRepository;

  constructor({ context, nftRepository }: DigitalCollectionDeps) {
    super(new DigitalCollectionState());
    this.context = context;
    this.nftRepository = nftRepository;
    this.on(DigitalCollectionDetailClicked, (e) => this._onDigitalCollectionDetailClicked(e));
    this.on(DigitalCollectionBindEvent, (e) => this._onDigitalCollectionBindEvent(e));
    this.on(DigitalCollectionUnBindEvent, (e) => this._onDigitalCollectionUnBindEvent(e));
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<UserNftDcEntity>> {
    return this.nftRepository.requestUserNftDcList(pageIndex);
  }

  private _onDigitalCollectionDetailClicked(event: DigitalCollectionDetailClicked): void {
    const record = this.state.data[event.index];
    if (!record) return;
    void this.context.navigator.push(Global.routers_digital_collection_detail, {
      dcNftInitId: record.nftInitId ?? '',
      dcNftInstanceId: record.nftInstanceId ?? '',
      dcNftName: record.nftName ?? '',
    });
  }

  private async _onDigitalCollectionBindEvent(event: DigitalCollectionBindEvent): Promise<void> {
    const record = this.state.data[event.index];
    const open = this.context.openBindSheet;
    if (!record || !open) return;
    const result = await open({ dcNftName: record.nftName ?? '', dcNftInstanceId: record.nftInstanceId ?? '' });
    if (result === 1) this.add(new PagedListInitEvent());
  }

  private _onDigitalCollectionUnBindEvent(event: DigitalCollectionUnBindEvent): Promise<void> {
    const record = event.data;
    return this.context.confirm({
      title: '会员卡皮肤解绑确认',
      content: `确认${record.bindNftInstanceName ?? ''}与${record.nftName ?? ''}解除绑定吗?`,
      cancelText: '取消',
      confirmText: '立即解绑',
      onConfirm: () => void this._unbind(event),
    });
  }

  private async _unbind(event: DigitalCollectionUnBindEvent): Promise<void> {
    const record = event.data;
    const skinId = record.nftInstanceId;
    const cardId = record.bindNftInstanceId;
    if (!skinId || !cardId) return;
    try {
      await this.nftRepository.requestUnbindNftDc(cardId, [skinId]);
    } catch {
      // The client has toasted the failure; the row stays bound.
      return;
    }
    // After the dialog's handler has ended, hence the holder's own emit.
    this.emit(this.state.withNotice(notice('解绑成功')));
    const data = this.state.data;
    // The list may have been reloaded while the dialog was open: find the skin itself, not just the index.
    let at = data.indexOf(record);
    if (at < 0 && data[event.index]?.nftInstanceId === skinId) at = event.index;
    if (at < 0) at = data.findIndex((r) => r.nftInstanceId === skinId);
    if (at < 0) return;
    const unbound = new UserNftDcEntity({ ...data[at], bindNftInstanceId: undefined });
    this.add(new PagedListDataChangeEvent(data.map((r, i) => (i === at ? unbound : r))));
  }
}
