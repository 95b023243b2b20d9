/*
 * Holds one collection record and turns the page's events into requests, dialogs and route pushes.
 * A successful first load stores the record and only then starts following the scroll offset,
 * which sets the bar colour. Binding fetches the record again after the sheet reports success,
 * whereas unbinding edits a copy of the record in memory. Replies can overlap, so a request
 * counter and an identity check keep older data from replacing newer.
 */
import { Bloc, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import { NftDcEntity } from '@/entity/src/nft_dc_entity';
import type { NftRepository } from '@/repository/nft_repository';
import { textArg } from '../../widget/args';
import { notice } from '@/bloc/notice';
import type { DigitalCollectionContext } from '../../bloc/digital_collection_bloc';
import {
  AuthorInformationClickEvent,
  CertificateInformationClickEvent,
  DigitalCollectionDetailBindEvent,
  DigitalCollectionDetailEvent,
  DigitalCollectionDetailInitCompleted,
  DigitalCollectionDetailScrollEvent,
  DigitalCollectionDetailUnBindEvent,
  IssuerInformationClickEvent,
} from './digital_collection_detail_event';
import { DigitalCollectionDetailState, kNavBarTransparent, kNavBarWhite } from './digital_collection_detail_state';

export * from './digital_collection_detail_event';
export * from './digital_collection_detail_state';

export interface DigitalCollectionDetailContext extends DigitalCollectionContext {
  /** The scrolling text dialog: title aligned to the start, then the content. */
  introduce(title: string, content: string): void;
}

export interface DigitalCollectionDetailArgs {
  dcNftInitId: string;
  dcNftInstanceId: string;
  dcNftName: string;
}

/**
 * Only the two methods used here, so a caller can pass a small object instead of a whole
 * repository.
 */
type DetailRepository = Pick<NftRepository, 'requestNftDcDetail' | 'requestUnbindNftDc'>;

export interface DigitalCollectionDetailDeps {
  readonly context: DigitalCollectionDetailContext;
  readonly args: DigitalCollectionDetailArgs;
  readonly nftRepository: DetailRepository;
}

export class DigitalCollectionDetailBloc extends Bloc<DigitalCollectionDetailEvent, DigitalCollectionDetailState> {
  private readonly context: DigitalCollectionDetailContext;
  readonly args: DigitalCollectionDetailArgs;
  private readonly nftRepository: DetailRepository;

  constructor({ context, args, nftRepository }: DigitalCollectionDetailDeps) {
    // The initial state creates the scroll controller that every later state shares and that close
    // disposes.
    super(new DigitalCollectionDetailState());
    this.context = context;
    this.args = args;
    this.nftRepository = nftRepository;
    this.on(DigitalCollectionDetailInitCompleted, (_e, emit) => this._onDigitalCollectionDetailInitCompleted(emit));
    this.on(AuthorInformationClickEvent, () => this._onAuthorInformationClickEvent());
    this.on(IssuerInformationClickEvent, () => this._onIssuerInformationClickEvent());
    this.on(CertificateInformationClickEvent, () => this._onCertificateInformationClickEvent());
    this.on(DigitalCollectionDetailBindEvent, (_e, emit) => this._onDigitalCollectionDetailBindEvent(emit));
    this.on(DigitalCollectionDetailUnBindEvent, () => this._onDigitalCollectionDetailUnBindEvent());
    this.on(DigitalCollectionDetailScrollEvent, (e, emit) => this._onScroll(e, emit));
  }

  private async _onDigitalCollectionDetailInitCompleted(emit: Emitter<DigitalCollectionDetailState>): Promise<void> {
    // A failed load shows no body that could scroll, so no listener is attached.
    if (!(await this._requestNftDcDetail(emit))) return;
    // copyWith passes the same controller on, so this reference stays right after later emits.
    const controller = this.state.scrollController;
    // This handler has returned by the time the listener fires, so the offset travels as an event
    // and _onScroll gets an emitter of its own.
    controller.addListener(() => this.add(new DigitalCollectionDetailScrollEvent(controller.offset)));
  }

  /** Requests of the detail so far; only the newest one's reply is shown. */
  private _detailRequests = 0;

  /** False when the request failed (the client has toasted it). */
  private async _requestNftDcDetail(emit: Emitter<DigitalCollectionDetailState>): Promise<boolean> {
    // Numbered before the await: if the first load is 1 and a reload makes the counter 2, reply 1
    // no longer matches and is dropped.
    const request = ++this._detailRequests;
    let entity: NftDcEntity;
    try {
      entity = await this.nftRepository.requestNftDcDetail(this.args.dcNftInitId, this.args.dcNftInstanceId);
    } catch {
      return false;
    }
    // A reply without a payload is no record; the page keeps what it shows.
    if (!(entity instanceof NftDcEntity)) return false;
    // The first load answering after the reload that followed a binding would show the old binding.
    if (request !== this._detailRequests) return true;
    emit(this.state.copyWith({ nftDcEntity: entity }));
    return true;
  }

  private _onScroll(event: DigitalCollectionDetailScrollEvent, emit: Emitter<DigitalCollectionDetailState>): void {
    // Any offset above zero gives white; zero, or a negative offset from overscroll, gives
    // transparent.
    emit(this.state.copyWith({ appNavBarColor: event.offset > 0 ? kNavBarWhite : kNavBarTransparent }));
  }

  private _onAuthorInformationClickEvent(): void {
    const e = this.state.nftDcEntity;
    // Missing fields become empty text, so a record without a description still opens the dialog,
    // with an empty body.
    this.context.introduce(`作者:${e?.author ?? ''}`, e?.authorDesc ?? '');
  }

  private _onIssuerInformationClickEvent(): void {
    const e = this.state.nftDcEntity;
    this.context.introduce(`发行方: ${e?.issuerInfo ?? ''}`, e?.issuerDesc ?? '');
  }

  private _onCertificateInformationClickEvent(): void {
    // The ids come from the arguments and only the owner's name from the record, so the push works
    // without a record too. Its result is not awaited.
    void this.context.navigator.push(Global.routers_digital_collection_certificate, {
      nftInitId: this.args.dcNftInitId,
      nftInstanceId: this.args.dcNftInstanceId,
      ownerName: this.state.nftDcEntity?.ownerName ?? '',
    });
  }

  private async _onDigitalCollectionDetailBindEvent(emit: Emitter<DigitalCollectionDetailState>): Promise<void> {
    // Called below without its context object, so an opener must not rely on this.
    const open = this.context.openBindSheet;
    if (!open) return;
    const result = await open({ dcNftName: this.args.dcNftName, dcNftInstanceId: this.args.dcNftInstanceId });
    // Only the number 1 means something was bound; any other result, such as null from a dismissed
    // sheet, leaves the record as it is.
    if (result === 1) await this._requestNftDcDetail(emit);
  }

  private _onDigitalCollectionDetailUnBindEvent(): Promise<void> | void {
    const entity = this.state.nftDcEntity;
    if (!entity) return;
    return this.context.confirm({
      title: '会员卡皮肤解绑确认',
      content: `确认${entity.bindingNftInfo?.nftName ?? ''}与${entity.nftName ?? ''}解除绑定吗?`,
      cancelText: '取消',
      confirmText: '立即解绑',
      // Passes on the record the dialog text was made from, so what the user confirmed is what
      // gets unbound, even if the state has changed meanwhile.
      onConfirm: () => void this._unbind(entity),
    });
  }

  /**
   * Runs from the dialog's callback and catches a failed request itself, since nobody awaits it.
   * On success it copies the record onto an object with the same prototype, so members such as
   * isBind still work, and leaves the original untouched for the identity check.
   */
  private async _unbind(entity: NftDcEntity): Promise<void> {
    try {
      await this.nftRepository.requestUnbindNftDc(entity.bindingNftInfo?.nftInstanceId ?? '', [
        entity.nftInstanceId ?? '',
      ]);
    } catch {
      return;
    }
    // The record now carries no card, so the bar offers binding; nothing is fetched again.
    const unbound = Object.assign(Object.create(Object.getPrototypeOf(entity)) as NftDcEntity, entity, {
      bindingNftInfo: undefined,
    });
    // If a reload replaced the record while the request ran, the newer one stays; otherwise the
    // copy without its card takes over.
    const current = this.state.nftDcEntity === entity ? unbound : this.state.nftDcEntity;
    // No handler's emitter is at hand in a dialog callback, so the bloc's own emit is used. Record
    // and notice go out in one state.
    this.emit(this.state.copyWith({ nftDcEntity: current, notice: notice('解绑成功') }));
  }

  override async close(): Promise<void> {
    // Disposed first, so scrolling during the awaited close adds no more events.
    this.state.scrollController.dispose();
    await super.close();
  }
}

/** The three texts the page needs; undefined when one is missing or an id is empty. */
export function detailArgsOf(args: unknown): DigitalCollectionDetailArgs | undefined {
  const dcNftInitId = textArg(args, 'dcNftInitId');
  const dcNftInstanceId = textArg(args, 'dcNftInstanceId');
  const dcNftName = textArg(args, 'dcNftName');
  // The name is only shown or passed on, so '' is accepted, while an empty id could not name a
  // record and is refused.
  if (!dcNftInitId || !dcNftInstanceId || dcNftName === undefined) return undefined;
  return { dcNftInitId, dcNftInstanceId, dcNftName };
}
