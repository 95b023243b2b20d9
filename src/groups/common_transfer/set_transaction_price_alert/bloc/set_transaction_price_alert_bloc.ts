import Decimal from 'decimal.js';
import { Bloc, droppable, type Emitter } from '@/bloc';
import type { GetLatestTransferEntity } from '@/entity/src/get_latest_transfer_entity';
import { decimalOf, decimalOfText } from '@/entity/src/price_text';
import type { TransferRepository } from '@/repository/transfer_repository';
import { Price } from '@/ui_models/transfer/price';
import { isNeverListed, yuanOfFen } from '../../listing_rid';

export enum SetTransactionPriceAlertErrorStatus {
  none = 'none',
  error = 'error',
}

/** Where the card's price limits stand. */
export type PriceLimitsStatus = 'loading' | 'loaded' | 'failed';

export const kFeeRatioError = '费率数据错误,请联系客服';
export const kLimitsFailed = '价格范围获取失败,请关闭后重试';

/** Plain values: every emitted copy is a new state. */
export class SetTransactionPriceAlertState {
  readonly errorStatus: SetTransactionPriceAlertErrorStatus;
  readonly enterPrice: Price;
  readonly errorString: string;
  readonly getLatestTransferEntity?: GetLatestTransferEntity;
  readonly limitsStatus: PriceLimitsStatus;
  readonly estimatedDeliveryPrice: string;
  readonly isAgree: boolean;
  readonly enabled: boolean;
  readonly transferName: string;
  readonly rid: string;

  constructor(init: Partial<SetTransactionPriceAlertState> = {}) {
    this.errorStatus = init.errorStatus ?? SetTransactionPriceAlertErrorStatus.none;
    this.enterPrice = init.enterPrice ?? Price.pure();
    this.errorString = init.errorString ?? '';
    this.getLatestTransferEntity = init.getLatestTransferEntity;
    this.limitsStatus = init.limitsStatus ?? 'loading';
    this.estimatedDeliveryPrice = init.estimatedDeliveryPrice ?? '?';
    this.isAgree = init.isAgree ?? false;
    this.enabled = init.enabled ?? false;
    this.transferName = init.transferName ?? '';
    this.rid = init.rid ?? '';
  }

  copyWith(changes: Partial<SetTransactionPriceAlertState>): SetTransactionPriceAlertState {
    return new SetTransactionPriceAlertState({ ...this, ...changes });
  }

  /** A card never listed must accept the transfer agreement. */
  get isFirstListing(): boolean {
    return this.limitsStatus === 'loaded' && isNeverListed(this.rid);
  }

  /**
   * The message of the info box when no price can be accepted: the limits failed to load, or
   * the record holds an unusable fee ratio. Undefined while loading or usable.
   */
  get limitsError(): string | undefined {
    if (this.limitsStatus === 'failed') return kLimitsFailed;
    const e = this.getLatestTransferEntity;
    if (this.limitsStatus !== 'loaded' || !e) return undefined;
    if (e.hasFeeRatioError) return kFeeRatioError;
    return undefined;
  }

  /**
   * Whether a typed price can be checked at all: the fee ratios are usable and both limits are
   * there. A record without a limit shows its fees as usual, and 0 for the missing limit in the
   * range line, but accepts no price.
   */
  get canCheckPrice(): boolean {
    const e = this.getLatestTransferEntity;
    return this.limitsError === undefined && !!e && e.minPrice !== undefined && e.maxPrice !== undefined;
  }
}

export abstract class SetTransactionPriceAlertEvent {}
export class SetTransactionPriceAlertPriceChanged extends SetTransactionPriceAlertEvent {
  constructor(readonly price: string) {
    super();
  }
}
export class SetTransactionPriceAlertSubmitted extends SetTransactionPriceAlertEvent {}
export class SetTransactionPriceAlertAgreeNftTransferAgreementClicked extends SetTransactionPriceAlertEvent {}
export class SetTransactionPriceAlertAgreePrivacyPolicyClicked extends SetTransactionPriceAlertEvent {}
export class SetTransactionPriceAlerInitCompleted extends SetTransactionPriceAlertEvent {}

/** What the sheet's holder needs of the sheet. */
export interface SetTransactionPriceAlertHost {
  close(result?: unknown): void;
  /** Opens the in-app web page with the transfer agreement. */
  openAgreement(url: string, title: string): void;
  /** The agreement's link from the app configuration ("" when there is none). */
  transferAgreementUrl(): string;
}

export interface SetTransactionPriceAlertArgs {
  fromInitId: string;
  fromInstanceId: string;
  transferName: string;
  rid: string;
}

/** The price sheet's result: the price as typed, and whether the agreement was ticked. */
export interface TransactionPriceResult {
  clickStatus: 'success';
  totalPrice: string;
  agreeNftTransferAgreement: '1' | '0';
}

export interface SetTransactionPriceAlertDeps {
  readonly host: SetTransactionPriceAlertHost;
  readonly args: SetTransactionPriceAlertArgs;
  readonly transferRepository: Pick<TransferRepository, 'requestTransferLatestTransfer'>;
}

/** Checks a typed resale price against the card's limits and estimates the seller's proceeds. */
export class SetTransactionPriceAlertBloc extends Bloc<SetTransactionPriceAlertEvent, SetTransactionPriceAlertState> {
  private readonly host: SetTransactionPriceAlertHost;
  private readonly args: SetTransactionPriceAlertArgs;
  private readonly transferRepository: Pick<TransferRepository, 'requestTransferLatestTransfer'>;

  constructor({ host, args, transferRepository }: SetTransactionPriceAlertDeps) {
    super(new SetTransactionPriceAlertState());
    this.host = host;
    this.args = args;
    this.transferRepository = transferRepository;
    this.on(SetTransactionPriceAlertPriceChanged, (e, emit) => this._calculatePrice(emit, Price.dirty(e.price)));
    this.on(SetTransactionPriceAlertSubmitted, () => this._onSubmitted());
    this.on(SetTransactionPriceAlertAgreeNftTransferAgreementClicked, () => this._onAgreementClicked());
    this.on(SetTransactionPriceAlertAgreePrivacyPolicyClicked, (_e, emit) => this._onAgreeClicked(emit));
    this.on(SetTransactionPriceAlerInitCompleted, (_e, emit) => this._onInitCompleted(emit), droppable());
  }

  private _onSubmitted(): void {
    // Enter on the keyboard reaches here too: only an accepted price leaves the sheet.
    if (!this.state.enabled) return;
    const result: TransactionPriceResult = {
      clickStatus: 'success',
      totalPrice: this.state.enterPrice.value,
      agreeNftTransferAgreement: this.state.isFirstListing && this.state.isAgree ? '1' : '0',
    };
    this.host.close(result);
  }

  private _onAgreementClicked(): void {
    this.host.openAgreement(this.host.transferAgreementUrl(), `《${this.state.transferName}转让协议》`);
  }

  private _onAgreeClicked(emit: Emitter<SetTransactionPriceAlertState>): void {
    emit(this.state.copyWith({ isAgree: !this.state.isAgree }));
    this._calculatePrice(emit, Price.dirty(this.state.enterPrice.value));
  }

  private async _onInitCompleted(emit: Emitter<SetTransactionPriceAlertState>): Promise<void> {
    let entity: GetLatestTransferEntity;
    try {
      entity = await this.transferRepository.requestTransferLatestTransfer(
        this.args.fromInitId,
        this.args.fromInstanceId,
      );
    } catch {
      // The client has toasted the failure; no price can be checked, so none is accepted.
      emit(this.state.copyWith({ limitsStatus: 'failed' }));
      return;
    }
    emit(
      this.state.copyWith({
        getLatestTransferEntity: entity,
        limitsStatus: 'loaded',
        transferName: this.args.transferName,
        rid: this.args.rid,
      }),
    );
    // A price typed while the limits were loading is checked now.
    if (!this.state.enterPrice.pure) this._calculatePrice(emit, this.state.enterPrice);
  }

  /** All arithmetic on exact decimals; the estimate is cut, never rounded, to two decimals. */
  private _calculatePrice(emit: Emitter<SetTransactionPriceAlertState>, price: Price): void {
    const next = calculatePrice(this.state, price);
    emit(this.state.copyWith({ enterPrice: price, ...next }));
  }
}

type PriceCheck = Pick<
  SetTransactionPriceAlertState,
  'errorStatus' | 'errorString' | 'estimatedDeliveryPrice' | 'enabled'
>;

const refuse = (errorString: string, estimatedDeliveryPrice: string): PriceCheck => ({
  errorStatus: SetTransactionPriceAlertErrorStatus.error,
  errorString,
  estimatedDeliveryPrice,
  enabled: false,
});

/** The checks of one typed price against the state's limits, in the order the sheet shows them. */
function calculatePrice(state: SetTransactionPriceAlertState, price: Price): PriceCheck {
  const entity = state.getLatestTransferEntity;
  const text = price.value;
  // No estimate beside "费率数据错误" or without a limit: the figures it would come from are not usable.
  if (!state.canCheckPrice || !entity) {
    return {
      errorStatus: SetTransactionPriceAlertErrorStatus.none,
      errorString: '',
      estimatedDeliveryPrice: '?',
      enabled: false,
    };
  }
  const estimate = entity.estimatedDeliveryPrice(text);
  const value = text === '' ? new Decimal(0) : decimalOfText(text);
  if (!value) return refuse('请输入正确的转让价格', estimate);
  const cents = value.times(100);
  const max = decimalOf(entity.maxPrice);
  const min = decimalOf(entity.minPrice);
  if (cents.greaterThan(max)) return refuse(`转卖价不能大于${yuanOfFen(max)}元`, estimate);
  if (cents.lessThan(min)) return refuse(`转卖价不能小于${yuanOfFen(min)}元`, estimate);
  // A listing at 0, or at a fraction of a fen, is never sent.
  if (!cents.greaterThan(0)) return refuse('请输入转让价格', estimate);
  if (!cents.isInteger()) return refuse('请输入正确的转让价格', estimate);
  const enabled = !state.isFirstListing || state.isAgree;
  return {
    errorStatus: SetTransactionPriceAlertErrorStatus.none,
    errorString: '',
    estimatedDeliveryPrice: estimate,
    enabled,
  };
}
