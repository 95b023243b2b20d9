/*
 * Holds the form for moving points between two accounts and runs a move in either direction. Reads
 * fill in addresses and balances, edits set the amount and form status, and the end of a swap run
 * flips the flag that picks paying account and sheet. A press on next waits for running reads,
 * checks the amount against the paying balance, opens the sheet and, after a completed move,
 * queues an event that reads the accounts again. Refusals travel to the view as notices in the
 * state.
 */
import { Bloc, EquatableBase, droppable, restartable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { adUnionText, checkTransferAmount } from '@/utils/points_amount';
import { FormStatus, formStatusOf } from '@/ui_models/form_status';
import type { PointsSummary } from '../../points_wallet';
import { kToExchangeAccountTitle } from '../../transfer_out_password/bloc/transfer_out_password_bloc';
import type { TransferOutPopWindowArgs } from '../../transfer_out_popwindow/view/transfer_out_popwindow_sheet';
import { BalanceReads, confirmTransfer, TextInput } from '../../transfer_out/bloc/transfer_form';

export abstract class TransferEachOtherEvent {}
export class InitEvent extends TransferEachOtherEvent {}
export class TransferEachOtherAdChanged extends TransferEachOtherEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * Has no handler of its own in this bloc; it relies on the one registered for its base class, so a
 * sent-all amount is treated like a typed one.
 */
export class TransferEachOtherSendAllChanged extends TransferEachOtherAdChanged {}
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';
/**
 * Carries the stage of the swap run. Only the two end stages, "completed" and "dismissed", change
 * the direction.
 */
export class AnimateChangeEvent extends TransferEachOtherEvent {
  constructor(readonly status: AnimationStatus) {
    super();
  }
}
/** The swap icon: the field is emptied, and so is the amount input. */
export class RemoveAdUnionText extends TransferEachOtherEvent {}
export class TransferEachOtherNextPressed extends TransferEachOtherEvent {
  constructor(readonly amount: string) {
    super();
  }
}
export class TransferEachOtherOnNextSubmited extends TransferEachOtherEvent {}

interface Fields {
  status: FormStatus;
  /** true: main account to exchange account. */
  flag: boolean;
  transferEachOtherAd: TextInput;
  transferEachOtherAdUnionText: string;
  cashAddress: string;
  cashAmount: string;
  expenseAddress: string;
  expenseAmount: string;
  submitting: boolean;
  /**
   * A counter rather than a flag, so that each completed move is a visible change even when the
   * one before was never reset.
   */
  clearCount: number;
  /** A toast for the view to show once. */
  notice: Notice | null;
}

export class TransferEachOtherState extends EquatableBase implements Fields {
  readonly status: FormStatus;
  readonly flag: boolean;
  readonly transferEachOtherAd: TextInput;
  readonly transferEachOtherAdUnionText: string;
  readonly cashAddress: string;
  readonly cashAmount: string;
  readonly expenseAddress: string;
  readonly expenseAmount: string;
  readonly submitting: boolean;
  readonly clearCount: number;
  readonly notice: Notice | null;

  /**
   * Missing and undefined fields both take the default. The balances start at "0.0" and the
   * addresses empty until the first read has been emitted.
   */
  constructor(f: Partial<Fields> = {}) {
    super();
    this.status = f.status ?? FormStatus.pure;
    this.flag = f.flag ?? true;
    this.transferEachOtherAd = f.transferEachOtherAd ?? new TextInput();
    this.transferEachOtherAdUnionText = f.transferEachOtherAdUnionText ?? '';
    this.cashAddress = f.cashAddress ?? '';
    this.cashAmount = f.cashAmount ?? '0.0';
    this.expenseAddress = f.expenseAddress ?? '';
    this.expenseAmount = f.expenseAmount ?? '0.0';
    this.submitting = f.submitting ?? false;
    this.clearCount = f.clearCount ?? 0;
    this.notice = f.notice ?? null;
  }

  /**
   * An explicit undefined in f overrides the current value and then falls to the constructor's
   * default, so leave a key out to keep its value. An existing notice is carried along by copies
   * that don't name it.
   */
  copyWith(f: Partial<Fields>): TransferEachOtherState {
    return new TransferEachOtherState({ ...this, ...f });
  }

  /** The balance of the paying account of the current direction. */
  get payingAmount(): string {
    return this.flag ? this.cashAmount : this.expenseAmount;
  }

  /**
   * Equality is decided by this list, so a new field has to be added here too; otherwise two
   * states that differ only in that field would count as equal.
   */
  protected props(): readonly unknown[] {
    return [
      this.status,
      this.flag,
      this.transferEachOtherAd,
      this.transferEachOtherAdUnionText,
      this.cashAddress,
      this.cashAmount,
      this.expenseAddress,
      this.expenseAmount,
      this.submitting,
      this.clearCount,
      this.notice,
    ];
  }
}

export interface TransferEachOtherDeps {
  summary: PointsSummary;
  /** Main to exchange: the signed transfer's confirmation sheet. */
  openToExchangeSheet(args: TransferOutPopWindowArgs): Promise<string | undefined>;
  /** Exchange to main: its own sheet, no key involved. */
  openToMainSheet(args: { amount: string; cashAddress: string; expenseAddress: string }): Promise<string | undefined>;
}

/** Moves between the user's main and exchange accounts. */
export class TransferEachOtherBloc extends Bloc<TransferEachOtherEvent, TransferEachOtherState> {
  constructor(private readonly deps: TransferEachOtherDeps) {
    super(new TransferEachOtherState());
    // InitEvent and the re-read after a move write the same four account fields, so both are
    // registered with this one restartable instance instead of one each.
    const reads = restartable();
    this.on(InitEvent, (_e, emit) => this.readAccounts(emit), reads);
    this.on(
      TransferEachOtherOnNextSubmited,
      async (_e, emit) => {
        await this.readAccounts(emit);
        // this.state is read after the await, so the copy keeps the balances just emitted.
        emit(this.state.copyWith({ transferEachOtherAdUnionText: '' }));
      },
      reads,
    );
    this.on(TransferEachOtherAdChanged, (e, emit) => {
      // Gives undefined for a text it can't convert; the last accepted amount, figure and status
      // then stay as they were. For "5" the figure is "500000000".
      const union = adUnionText(e.text);
      if (union === undefined) return;
      const ad = new TextInput(e.text, false);
      emit(
        this.state.copyWith({
          transferEachOtherAd: ad,
          transferEachOtherAdUnionText: union,
          status: formStatusOf([ad]),
        }),
      );
    });
    this.on(AnimateChangeEvent, (e, emit) => {
      if (e.status === 'completed') emit(this.state.copyWith({ flag: false }));
      else if (e.status === 'dismissed') emit(this.state.copyWith({ flag: true }));
    });
    // Puts status back to pure as well, which keeps the next button disabled over the emptied
    // field.
    this.on(RemoveAdUnionText, (_e, emit) =>
      emit(
        this.state.copyWith({
          transferEachOtherAdUnionText: '',
          transferEachOtherAd: new TextInput(),
          status: FormStatus.pure,
        }),
      ),
    );
    // Presses that arrive while one is still being handled are dropped, so a double tap can't open
    // two sheets.
    this.on(TransferEachOtherNextPressed, (e, emit) => this._onNext(e, emit), droppable());
  }

  /**
   * Remembers running reads so that _onNext can wait for them. Field initialisers run right after
   * super(), so it exists before the handlers are registered.
   */
  private readonly balances = new BalanceReads();

  private readAccounts(emit: Emitter<TransferEachOtherState>): Promise<void> {
    return this.balances.track(this.readAccountsNow(emit));
  }

  /**
   * Reads one value after the other and emits them together, so the state never mixes a new
   * address with an old balance. If a read rejects, nothing is emitted and the previous values
   * remain.
   */
  private async readAccountsNow(emit: Emitter<TransferEachOtherState>): Promise<void> {
    const { summary } = this.deps;
    const cashAddress = await summary.getDetailInfo('cashAddress');
    const cashAmount = await summary.getDetailInfo('cashAmount');
    const expenseAddress = await summary.getDetailInfo('expenseAddress');
    const expenseAmount = await summary.getDetailInfo('expenseAmount');
    emit(
      this.state.copyWith({
        cashAddress,
        cashAmount,
        expenseAddress,
        expenseAmount,
      }),
    );
  }

  private async _onNext(event: TransferEachOtherNextPressed, emit: Emitter<TransferEachOtherState>): Promise<void> {
    // Without this wait an early press would be checked against the initial "0.0" and could carry
    // empty addresses.
    await this.balances.settled();
    // Taken in one go with the balance check below, so a swap that finishes later can't send a
    // checked amount in the other direction.
    const { flag, cashAddress, expenseAddress } = this.state;
    // With a paying balance of "100", the text "100." passes and comes back as "100"; with
    // "3.6441", the text "3.6442" fails with a message.
    const checked = checkTransferAmount(event.amount, this.state.payingAmount);
    if (!checked.ok) {
      // A failed check without a message ends the press with no toast and no sheet.
      if (checked.message) this.refuse(checked.message, emit);
      return;
    }
    // Gets the state as a function, so it can read the current state at any point instead of one
    // captured before the sheet opened.
    const done = await confirmTransfer(
      () => this.state,
      emit,
      () =>
        flag
          ? this.deps.openToExchangeSheet({
              payerAddress: cashAddress,
              payeeAddress: expenseAddress,
              amount: checked.amount,
              title: kToExchangeAccountTitle,
            })
          : this.deps.openToMainSheet({
              amount: checked.amount,
              cashAddress,
              expenseAddress,
            }),
    );
    // Queued as an event rather than called directly, so the re-read runs under the same
    // restartable registration as the other reads.
    if (done) this.add(new TransferEachOtherOnNextSubmited());
  }

  /**
   * Builds a new notice on each call, which lets the same refusal text be told again on a second
   * press.
   */
  private refuse(text: string, emit: Emitter<TransferEachOtherState>): void {
    emit(this.state.copyWith({ notice: notice(text) }));
  }
}
