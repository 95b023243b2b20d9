/*
 * Leads the exchange-to-main confirmation to the password sheet and closes it after success. A
 * submit event turns busy on, waits for the password sheet's answer and turns busy off again.
 * Submits made during that wait are dropped.
 */
import { Bloc, droppable, type Emitter } from '@/bloc';
import { kToMainAccountTitle } from '../../transfer_out_password/bloc/transfer_out_password_bloc';
import type { TransferOutPasswordArgs } from '../../transfer_out_password/view/transfer_out_password_sheet';

export abstract class TransferToMainAccountPopWindowEvent {}
export class ToPasswordPopWindowEvent extends TransferToMainAccountPopWindowEvent {
  constructor(readonly amount: string) {
    super();
  }
}

export class TransferToMainAccountPopWindowState {
  constructor(readonly busy = false) {}
}

export interface TransferToMainAccountDeps {
  openPasswordSheet(args: TransferOutPasswordArgs): Promise<string | undefined>;
  close(result: string): void;
}

/** Exchange to main needs no key checks: straight to the password. */
export class TransferToMainAccountPopWindowBloc extends Bloc<
  TransferToMainAccountPopWindowEvent,
  TransferToMainAccountPopWindowState
> {
  constructor(private readonly deps: TransferToMainAccountDeps) {
    super(new TransferToMainAccountPopWindowState());
    this.on(ToPasswordPopWindowEvent, (e, emit) => this._onToPassword(e, emit), droppable());
  }

  private async _onToPassword(
    event: ToPasswordPopWindowEvent,
    emit: Emitter<TransferToMainAccountPopWindowState>,
  ): Promise<void> {
    emit(new TransferToMainAccountPopWindowState(true));
    let result: string | undefined;
    // The finally block resets busy even when the sheet rejects; the error then travels on and
    // close is not reached.
    try {
      result = await this.deps.openPasswordSheet({
        amount: event.amount,
        title: kToMainAccountTitle,
      });
    } finally {
      emit(new TransferToMainAccountPopWindowState(false));
    }
    // With "0" or undefined the confirmation stays open, so the user can submit again or cancel.
    if (result === '1') this.deps.close('1');
  }
}
