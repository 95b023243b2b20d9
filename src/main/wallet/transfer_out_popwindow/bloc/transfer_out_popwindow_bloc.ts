import { Bloc, droppable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import type { TransferOutPasswordArgs } from '../../transfer_out_password/view/transfer_out_password_sheet';

export abstract class TransferOutPopwindowEvent {}
export class TransferOutPopwindowSubmitted extends TransferOutPopwindowEvent {
  constructor(
    readonly payerAddress: string,
    readonly payeeAddress: string,
    readonly amount: string,
    readonly title: string,
  ) {
    super();
  }
}

/** Whether a tap on "立即转出" is being worked on. */
export class TransferOutPopwindowState {
  constructor(
    readonly busy = false,
    /** A toast for the sheet to show once. */
    readonly notice: Notice | null = null,
  ) {}
}

export interface TransferOutPopWindowDeps {
  /** A fresh older user record, or no value. */
  refreshUser(): Promise<{ userInfo?: { isAuthenticated: string } } | undefined>;
  /** Shows the real-name dialog and settles when it has closed. */
  showCertification(): Promise<void>;
  /** The paying address's stored model when the transfer may start; it toasts each refusal. */
  readyTransferOut(payeeAddress: string, payerAddress: string): Promise<{ publicKey?: string } | undefined>;
  openPasswordSheet(args: TransferOutPasswordArgs): Promise<string | undefined>;
  close(result: string): void;
}

/** The checks before the password: a fresh user record, the real-name gate, the paying address. */
export class TransferOutPopWindowBloc extends Bloc<TransferOutPopwindowEvent, TransferOutPopwindowState> {
  constructor(private readonly deps: TransferOutPopWindowDeps) {
    super(new TransferOutPopwindowState());
    this.on(TransferOutPopwindowSubmitted, (e, emit) => this._onSubmitted(e, emit), droppable());
  }

  private async _onSubmitted(
    event: TransferOutPopwindowSubmitted,
    emit: Emitter<TransferOutPopwindowState>,
  ): Promise<void> {
    emit(new TransferOutPopwindowState(true));
    try {
      await this.run(event, emit);
    } finally {
      emit(new TransferOutPopwindowState(false, this.state.notice));
    }
  }

  private async run(event: TransferOutPopwindowSubmitted, emit: Emitter<TransferOutPopwindowState>): Promise<void> {
    let user;
    try {
      user = await this.deps.refreshUser();
    } catch {
      user = undefined;
    }
    const status = user?.userInfo?.isAuthenticated?.trim();
    if (status === undefined || !/^[+-]?\d+$/.test(status)) return;
    if (Number.parseInt(status, 10) === -1) {
      // The toast first, while the sheet still listens; then the dialog.
      emit(new TransferOutPopwindowState(true, notice('请先进行一级认证')));
      // A sheet left while its checks ran is still told why, but opens nothing over the page below.
      if (!emit.isDone) await this.deps.showCertification();
      return;
    }
    let model;
    try {
      model = await this.deps.readyTransferOut(event.payeeAddress, event.payerAddress);
    } catch {
      model = undefined;
    }
    if (!model || emit.isDone) return;
    const result = await this.deps.openPasswordSheet({
      payeeAddress: event.payeeAddress,
      payerAddress: event.payerAddress,
      amount: event.amount,
      walletAddressModel: model,
      title: event.title,
    });
    if (result === '1') this.deps.close('1');
  }
}
