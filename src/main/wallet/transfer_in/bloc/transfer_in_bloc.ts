import { Bloc, droppable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { isPlatformUnavailable } from '@/platform/errors';
import type { PermissionState } from '@/platform/permissions';
import { WalletQrUtil } from '@/utils/wallet_qr_util';

/** @public Every value, used or not. */
export enum TransferInStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
}

export abstract class TransferInEvent {}
export class InitEvent extends TransferInEvent {}
export class ChangeAmountEvent extends TransferInEvent {
  constructor(readonly amount: string) {
    super();
  }
}
export class ClearAmountEvent extends TransferInEvent {}
/** `capture` renders the shown code, icon included, as a PNG data URL. */
export class SaveImageEvent extends TransferInEvent {
  constructor(readonly capture: () => Promise<string | undefined>) {
    super();
  }
}

/** Every emitted state counts as new: compared by identity. */
export class TransferInState {
  constructor(
    readonly status: TransferInStatus = TransferInStatus.success,
    /** The pay-QR text to draw; empty when it could not be built. */
    readonly qrText = '',
    readonly settingAmount = '',
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {}
}

export interface TransferInDeps {
  cashAddress: string;
  integralId: string;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  saveImage(dataUrl: string): Promise<boolean>;
}

/** The receive page: a pay code for the main account, with or without a fixed amount. */
export class TransferInBloc extends Bloc<TransferInEvent, TransferInState> {
  constructor(private readonly deps: TransferInDeps) {
    super(new TransferInState());
    // The opening and the cleared code carry the amount "0" and show no amount; other phones read
    // these codes, so the amount is written as it was given.
    this.on(InitEvent, (_e, emit) => this.showCode('0', '', emit));
    this.on(ChangeAmountEvent, (e, emit) => this.showCode(e.amount, e.amount, emit));
    this.on(ClearAmountEvent, (_e, emit) => this.showCode('0', '', emit));
    this.on(SaveImageEvent, (e, emit) => this._saveImage(e, emit), droppable());
  }

  private showCode(amount: string, settingAmount: string, emit: Emitter<TransferInState>): void {
    const text = this.deps.cashAddress
      ? WalletQrUtil.payUrlWithAddress(this.deps.cashAddress, amount, this.deps.integralId)
      : '';
    emit(
      new TransferInState(
        text ? TransferInStatus.success : TransferInStatus.failure,
        text,
        settingAmount,
        this.state.notice,
      ),
    );
  }

  private async _saveImage(event: SaveImageEvent, emit: Emitter<TransferInState>): Promise<void> {
    if ((await this.deps.checkPermission()) !== 'granted') {
      // The user taps again once it is granted; a page left meanwhile asks nothing over another screen.
      if (!emit.isDone) await this.deps.requestPermission();
      return;
    }
    let dataUrl: string | undefined;
    try {
      dataUrl = await event.capture();
    } catch {
      return;
    }
    if (!dataUrl) return;
    let saved = false;
    try {
      saved = await this.deps.saveImage(dataUrl);
    } catch (error) {
      if (!isPlatformUnavailable(error)) throw error;
    }
    const text = saved ? '保存成功' : '保存失败';
    const { status, qrText, settingAmount } = this.state;
    emit(new TransferInState(status, qrText, settingAmount, notice(text)));
  }
}
