import { Bloc, EquatableBase, droppable, type Emitter } from '@/bloc';
import { notice as oneShot, type Notice } from '@/bloc/notice';
import { qlb_repository } from '@/qlb_repository';
import { isJsonObject, type JsonObject } from '@/utils/json_codec';
import { FormStatus } from '@/ui_models/form_status';

/** The title that selects a move from the exchange to the main account. */
export const kToMainAccountTitle = '内部互转(兑换账户转入主账户)';
export const kTransferOutTitle = '转出广告积分';
export const kToExchangeAccountTitle = '内部互转(主账户转入兑换账户)';

export abstract class TransferOutPasswordEvent {}
export class PassWordChangedEvent extends TransferOutPasswordEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PopWindowOnNextEvent extends TransferOutPasswordEvent {
  constructor(
    readonly amount: string,
    readonly payeeAddress: string,
    readonly payerAddress: string,
    readonly walletAddressModel: { publicKey?: string } | undefined,
  ) {
    super();
  }
}
export class PopWindowOnNextToMainAccountEvent extends TransferOutPasswordEvent {
  constructor(readonly amount: string) {
    super();
  }
}

export class TransferOutPasswordState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly password = '',
    /** A submission is on its way: "确 定" waits for it. */
    readonly submitting = false,
    /** Shown in the sheet while the result of a sent transfer is not known yet. */
    readonly notice = '',
    /** A toast for the sheet to show once. */
    readonly message: Notice | null = null,
  ) {
    super();
  }

  copyWith(p: {
    status?: FormStatus;
    password?: string;
    submitting?: boolean;
    notice?: string;
    message?: Notice;
  }): TransferOutPasswordState {
    return new TransferOutPasswordState(
      p.status ?? this.status,
      p.password ?? this.password,
      p.submitting ?? this.submitting,
      p.notice ?? this.notice,
      p.message ?? this.message,
    );
  }

  protected props(): readonly unknown[] {
    return [this.status, this.password, this.submitting, this.notice, this.message];
  }
}

export interface TransferOutPasswordDeps {
  transferOut(amount: string, payee: string, payer: string, password: string, publicKey: string): Promise<boolean>;
  exchangeToMain(amount: string, password: string): Promise<JsonObject | undefined>;
  /** Fetches and stores a new points summary. */
  refreshSummary(): Promise<unknown>;
  notifyBalanceChanged(): void;
  close(result: string): void;
}

/** Balance notice after a move; nothing reads its figures, they only show the shape of a reply. */
/** Shown while a sent transfer's result is being found out from the records and balance. */
export const kCheckingNotice = '正在确认转账结果…';

/** The message of a failure the repository names itself; undefined for any other failure. */
function namedFailure(error: unknown): string | undefined {
  const named = [
    qlb_repository.WalletSeedLockedException,
    qlb_repository.TransferOutcomeUnknownException,
    qlb_repository.TransferOrderMismatchException,
    qlb_repository.TransferNotStartedException,
  ];
  return named.some((kind) => error instanceof kind) ? (error as Error).message : undefined;
}

export const kBalanceChangedSample: Readonly<Record<string, unknown>> = {
  return_code: 'SUCCESS',
  return_msg: [{ address: '1KestaSampleBalanceAddr5xQ7mLp2Zt', balance: '3.64410000' }],
};

/** The wallet transaction password, then the transfer or the move. */
export class TransferOutPasswordBloc extends Bloc<TransferOutPasswordEvent, TransferOutPasswordState> {
  constructor(private readonly deps: TransferOutPasswordDeps) {
    super(new TransferOutPasswordState());
    const submit = droppable();
    this.on(PassWordChangedEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          password: e.text,
          status: e.text === '' ? FormStatus.invalid : FormStatus.valid,
        }),
      ),
    );
    this.on(PopWindowOnNextEvent, (e, emit) => this.submitting(emit, () => this._onPopWindowOnNext(e, emit)), submit);
    this.on(
      PopWindowOnNextToMainAccountEvent,
      (e, emit) => this.submitting(emit, () => this._onPopWindowOnNextToMainAccount(e, emit)),
      submit,
    );
  }

  private async submitting(emit: Emitter<TransferOutPasswordState>, run: () => Promise<void>): Promise<void> {
    if (this.state.status !== FormStatus.valid) return;
    const unsure = this.state.notice !== '';
    emit(this.state.copyWith({ submitting: true, notice: unsure ? kCheckingNotice : '' }));
    let notice = '';
    try {
      await run();
    } catch (error) {
      if (!(error instanceof qlb_repository.TransferOutcomeUnknownException)) throw error;
      // The result is being found out: the sheet says so until a later "确 定" learns it.
      notice = error.message;
      this.say(error.message, emit);
    } finally {
      emit(this.state.copyWith({ submitting: false, notice }));
    }
  }

  /** The sheet toasts it, also once it was closed while the transfer ran: the user must learn how it went. */
  private say(text: string, emit: Emitter<TransferOutPasswordState>): void {
    emit(this.state.copyWith({ message: oneShot(text) }));
  }

  private async refreshQuietly(): Promise<void> {
    try {
      await this.deps.refreshSummary();
    } catch {
      // The move is made; the next load of the account page brings the balances.
    }
  }

  private async _onPopWindowOnNext(
    event: PopWindowOnNextEvent,
    emit: Emitter<TransferOutPasswordState>,
  ): Promise<void> {
    const publicKey = event.walletAddressModel?.publicKey;
    if (!publicKey) return;
    let done: boolean;
    try {
      done = await this.deps.transferOut(
        event.amount,
        event.payeeAddress,
        event.payerAddress,
        this.state.password,
        publicKey,
      );
    } catch (error) {
      if (error instanceof qlb_repository.TransferOutcomeUnknownException) throw error;
      this.say(namedFailure(error) ?? '转账失败', emit);
      return;
    }
    if (!done) {
      this.say('转账失败', emit);
      return;
    }
    this.say('转账成功', emit);
    await this.refreshQuietly();
    this.deps.close('1');
  }

  private async _onPopWindowOnNextToMainAccount(
    event: PopWindowOnNextToMainAccountEvent,
    emit: Emitter<TransferOutPasswordState>,
  ): Promise<void> {
    let reply: JsonObject | undefined;
    try {
      reply = await this.deps.exchangeToMain(event.amount, this.state.password);
    } catch (error) {
      if (error instanceof qlb_repository.TransferOutcomeUnknownException) throw error;
      const named = namedFailure(error);
      if (named) {
        this.say(named, emit);
        return;
      }
      reply = undefined;
    }
    const data = reply && isJsonObject(reply.data) ? reply.data : undefined;
    if (data?.status !== 'SUCCESS') {
      this.say('转账失败', emit);
      return;
    }
    await this.refreshQuietly();
    this.say('转账成功', emit);
    this.deps.notifyBalanceChanged();
    this.deps.close('1');
  }
}
