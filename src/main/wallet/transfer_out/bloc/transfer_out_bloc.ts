/*
 * Holds the state of the transfer-out form and takes it from typing or a scan to a confirmed
 * transfer. Each balance read is recorded in a shared tracker, and a press of the next button
 * waits for the latest one before checking the amount and then the payee. An accepted press opens
 * the sheet; when that completes, a follow-up event reads the balance again and empties the union
 * figure. Refusals travel as notices inside the state.
 */
import { Bloc, EquatableBase, droppable, restartable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { adUnionFigure, adUnionText, checkTransferAmount } from '@/utils/points_amount';
import { FormStatus, formStatusOf } from '@/ui_models/form_status';
import type { PointsSummary } from '../../points_wallet';
import { kTransferOutTitle } from '../../transfer_out_password/bloc/transfer_out_password_bloc';
import type { TransferOutPopWindowArgs } from '../../transfer_out_popwindow/view/transfer_out_popwindow_sheet';
import { BalanceReads, confirmTransfer, TextInput } from './transfer_form';

export abstract class TransferOutEvent {}
export class GetBalanceEvent extends TransferOutEvent {}
export class TransferOutUserChanged extends TransferOutEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class TransferOutAdChanged extends TransferOutEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * Adds nothing to its parent, so it is handled by the parent's registration, exactly like a typed
 * amount.
 */
export class TransferOutSendAllChanged extends TransferOutAdChanged {}
export class QrCodeDataReturn extends TransferOutEvent {
  constructor(readonly value: Readonly<Record<string, unknown>>) {
    super();
  }
}
/** "下 一 步" with the two fields' texts as they stand. */
export class TransferOutNextPressed extends TransferOutEvent {
  constructor(
    readonly address: string,
    readonly amount: string,
  ) {
    super();
  }
}
/**
 * Added by the bloc itself once the sheet reports a completed transfer.
 */
export class TransferOutOnNextSubmited extends TransferOutEvent {}

interface Fields {
  status: FormStatus;
  transferOutUser: TextInput;
  transferOutAd: TextInput;
  transferOutAdUnionText: string;
  isQrReturn: boolean;
  mainAddress: string;
  mainAmount: string;
  /** A submission is on its way: "下 一 步" waits for it. */
  submitting: boolean;
  /** Bumped when the fields are to be emptied (after a completed transfer). */
  clearCount: number;
  /** A toast for the view to show once. */
  notice: Notice | null;
}

export class TransferOutState extends EquatableBase implements Fields {
  readonly status: FormStatus;
  readonly transferOutUser: TextInput;
  readonly transferOutAd: TextInput;
  readonly transferOutAdUnionText: string;
  readonly isQrReturn: boolean;
  readonly mainAddress: string;
  readonly mainAmount: string;
  readonly submitting: boolean;
  readonly clearCount: number;
  readonly notice: Notice | null;

  /**
   * Null and undefined both fall back to the default, so an absent balance is '0.0' and not ''.
   */
  constructor(f: Partial<Fields> = {}) {
    super();
    this.status = f.status ?? FormStatus.pure;
    this.transferOutUser = f.transferOutUser ?? new TextInput();
    this.transferOutAd = f.transferOutAd ?? new TextInput();
    this.transferOutAdUnionText = f.transferOutAdUnionText ?? '';
    this.isQrReturn = f.isQrReturn ?? false;
    this.mainAddress = f.mainAddress ?? '';
    this.mainAmount = f.mainAmount ?? '0.0';
    this.submitting = f.submitting ?? false;
    this.clearCount = f.clearCount ?? 0;
    this.notice = f.notice ?? null;
  }

  /**
   * Keys in f win even when their value is undefined, and the constructor then applies its
   * default: passing mainAmount as undefined resets it to '0.0'. Leave a key out to keep its
   * value.
   */
  copyWith(f: Partial<Fields>): TransferOutState {
    return new TransferOutState({ ...this, ...f });
  }

  /**
   * Equality rests on this list. A new field must be added here too, or two states differing only
   * in it would count as equal.
   */
  protected props(): readonly unknown[] {
    return [
      this.status,
      this.transferOutUser,
      this.transferOutAd,
      this.transferOutAdUnionText,
      this.isQrReturn,
      this.mainAddress,
      this.mainAmount,
      this.submitting,
      this.clearCount,
      this.notice,
    ];
  }
}

export interface TransferOutDeps {
  summary: PointsSummary;
  /**
   * Resolves '1' when the transfer went through; any other value, undefined included, is treated
   * as cancelled.
   */
  openConfirmSheet(args: TransferOutPopWindowArgs): Promise<string | undefined>;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Sending points from the main account to another main-account address. */
export class TransferOutBloc extends Bloc<TransferOutEvent, TransferOutState> {
  constructor(private readonly deps: TransferOutDeps) {
    super(new TransferOutState());
    const balance = restartable();
    this.on(GetBalanceEvent, (_e, emit) => this.readBalance(emit), balance);
    this.on(
      TransferOutOnNextSubmited,
      async (_e, emit) => {
        await this.readBalance(emit);
        // The state is read after the await, so this copy keeps the balance just emitted.
        emit(this.state.copyWith({ transferOutAdUnionText: '' }));
      },
      balance,
    );
    this.on(TransferOutUserChanged, (e, emit) => {
      // Trimming first makes an address of spaces only an empty, and so invalid, input.
      const user = new TextInput(e.text.trim(), false);
      emit(
        this.state.copyWith({
          transferOutUser: user,
          status: formStatusOf([user, this.state.transferOutAd]),
        }),
      );
    });
    this.on(TransferOutAdChanged, (e, emit) => {
      // Undefined marks a text that is no amount, such as a lone dot; the whole edit is then
      // ignored, and value, figure and status stay together.
      const union = adUnionText(e.text);
      if (union === undefined) return;
      const ad = new TextInput(e.text, false);
      emit(
        this.state.copyWith({
          transferOutAd: ad,
          transferOutAdUnionText: union,
          status: formStatusOf([this.state.transferOutUser, ad]),
        }),
      );
    });
    this.on(QrCodeDataReturn, (e, emit) => this._onQrCodeDataReturn(e, emit));
    // A press is in progress until its sheet closes, and presses made meanwhile are dropped, so a
    // double tap opens one sheet.
    this.on(TransferOutNextPressed, (e, emit) => this._onNext(e, emit), droppable());
  }

  /**
   * Written to by every balance read and waited on by a press; a read that bypassed it would let a
   * press check against an old balance.
   */
  private readonly balances = new BalanceReads();

  private readBalance(emit: Emitter<TransferOutState>): Promise<void> {
    // The caller gets the original promise, failures included, while the tracker keeps a copy that
    // never rejects.
    return this.balances.track(this.readBalanceNow(emit));
  }

  private async readBalanceNow(emit: Emitter<TransferOutState>): Promise<void> {
    const mainAddress = await this.deps.summary.getDetailInfo('cashAddress');
    // Address and amount are emitted together only after both reads succeed. If either fails, the
    // previous pair stays.
    const mainAmount = await this.deps.summary.getDetailInfo('cashAmount');
    // A copy of the state at this moment: edits made while reading stay.
    emit(this.state.copyWith({ mainAddress, mainAmount }));
  }

  /**
   * A scanned code fills both fields with its texts as they stand, also an amount that the amount
   * rules refuse at "下 一 步"; a code without an address or an amount changes nothing.
   */
  private _onQrCodeDataReturn(event: QrCodeDataReturn, emit: Emitter<TransferOutState>): void {
    const { address, amount } = event.value;
    // Only missing values stop the scan; an empty string is accepted, so a code without a fixed
    // amount still fills the address.
    if (address === undefined || address === null || amount === undefined || amount === null) return;
    const scanned = text(amount);
    // The form status is not recomputed here; isQrReturn records that the fields came from a scan.
    emit(
      this.state.copyWith({
        transferOutUser: new TextInput(text(address), false),
        transferOutAd: new TextInput(scanned, false),
        transferOutAdUnionText: adUnionFigure(scanned) ?? '',
        isQrReturn: true,
      }),
    );
  }

  private async _onNext(event: TransferOutNextPressed, emit: Emitter<TransferOutState>): Promise<void> {
    // Continues after a failed read too; the check then uses the last balance known, '0.0' if none
    // was ever read.
    await this.balances.settled();
    const checked = checkTransferAmount(event.amount, this.state.mainAmount);
    if (!checked.ok) {
      // An empty amount is refused without a message, so nothing is toasted.
      if (checked.message) this.refuse(checked.message, emit);
      return;
    }
    if (event.address.trim() === '') {
      this.refuse('请输入转入方广告积分主账户地址', emit);
      return;
    }
    // The sheet gets the checked amount, not the typed text: '12.' arrives as '12'. The payer
    // address is taken from the state when the sheet opens, after the read has settled.
    const done = await confirmTransfer(
      () => this.state,
      emit,
      () =>
        this.deps.openConfirmSheet({
          payerAddress: this.state.mainAddress,
          payeeAddress: event.address.trim(),
          amount: checked.amount,
          title: kTransferOutTitle,
        }),
    );
    // Sent as an event and not awaited, so this handler ends at once; a press made during the new
    // read is accepted and waits for it.
    if (done) this.add(new TransferOutOnNextSubmited());
  }

  /**
   * Later copies of the state carry the notice along, so the view must tell a new notice from one
   * it has already shown.
   */
  private refuse(text: string, emit: Emitter<TransferOutState>): void {
    emit(this.state.copyWith({ notice: notice(text) }));
  }
}
