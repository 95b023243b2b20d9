import { Bloc, droppable, type Emitter } from '@/bloc';
import { CommonEncryption } from '@/common/common_encryption';
import type { TransferRepository } from '@/repository/transfer_repository';
import { FormInputStatus, validateForm } from '@/ui_models/form_input';
import { Password } from '@/ui_models/login/password';
import { notice, type Notice } from '@/bloc/notice';
import { fenOfYuanText, isListedRid, isNeverListed } from '../../listing_rid';
import { isValidated, kTransferPwdLength, kTransferPwdPattern, type SheetFormStatus } from '../../sheet_status';

export enum TransactionPasswordAlertErrorStatus {
  none = 'none',
  error = 'error',
}

/** Plain values: every emitted copy is a new state. */
export class TransactionPasswordAlertState {
  readonly status: SheetFormStatus;
  readonly password: Password;
  readonly errorStatus: TransactionPasswordAlertErrorStatus;
  readonly errorString: string;
  /** A check-and-publish is running, or the listing is out and the sheet is about to close. */
  readonly busy: boolean;
  /** "发布成功", for whoever holds the sheet to show; a copy carries none. */
  readonly notice: Notice | null;

  constructor(init: Partial<TransactionPasswordAlertState> = {}) {
    this.status = init.status ?? FormInputStatus.pure;
    this.password = init.password ?? Password.pure();
    this.errorStatus = init.errorStatus ?? TransactionPasswordAlertErrorStatus.none;
    this.errorString = init.errorString ?? '';
    this.busy = init.busy ?? false;
    this.notice = init.notice ?? null;
  }

  copyWith(changes: Partial<TransactionPasswordAlertState>): TransactionPasswordAlertState {
    return new TransactionPasswordAlertState({ ...this, notice: null, ...changes });
  }
}

export abstract class TransactionPasswordAlertEvent {}
export class TransactionPasswordAlertPasswordChanged extends TransactionPasswordAlertEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class TransactionPasswordAlertSubmitted extends TransactionPasswordAlertEvent {}

export interface TransactionPasswordAlertArgs {
  fromInitId: string;
  fromInstanceId: string;
  /** The price in yuan as typed in the price sheet. */
  totalPrice: string;
  /** "1" only when the transfer agreement was ticked. */
  agreeNftTransferAgreement: string;
  rid: string;
}

export interface TransactionPasswordAlertHost {
  close(result?: unknown): void;
}

/** How long "发布成功" shows before the sheet closes. */
const kPublishedCloseDelayMs = 1000;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface TransactionPasswordAlertDeps {
  readonly host: TransactionPasswordAlertHost;
  readonly args: TransactionPasswordAlertArgs;
  readonly transferRepository: Pick<
    TransferRepository,
    'requestTransferPasswordCheck' | 'requestTransferplacePendingOrder' | 'requestListedTheShelf'
  >;
  readonly closeDelayMs?: number;
}

/**
 * Verifies the transfer password and, with the one-time token it yields, publishes the listing:
 * a first listing for a card never listed, otherwise a relisting at the new price.
 */
export class TransactionPasswordAlertBloc extends Bloc<TransactionPasswordAlertEvent, TransactionPasswordAlertState> {
  private _published = false;

  private readonly host: TransactionPasswordAlertHost;
  private readonly args: TransactionPasswordAlertArgs;
  private readonly transferRepository: Pick<
    TransferRepository,
    'requestTransferPasswordCheck' | 'requestTransferplacePendingOrder' | 'requestListedTheShelf'
  >;
  private readonly closeDelayMs: number;

  constructor({ host, args, transferRepository, closeDelayMs = kPublishedCloseDelayMs }: TransactionPasswordAlertDeps) {
    super(new TransactionPasswordAlertState());
    this.host = host;
    this.args = args;
    this.transferRepository = transferRepository;
    this.closeDelayMs = closeDelayMs;
    this.on(TransactionPasswordAlertPasswordChanged, (e, emit) => this._onPasswordChanged(e, emit));
    // One check-and-publish at a time; taps while it runs (and until the sheet closes) are dropped.
    this.on(TransactionPasswordAlertSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
  }

  /** True once the listing is out, even if the sheet was closed meanwhile. */
  get published(): boolean {
    return this._published;
  }

  private _onPasswordChanged(
    e: TransactionPasswordAlertPasswordChanged,
    emit: Emitter<TransactionPasswordAlertState>,
  ): void {
    const password = Password.dirty(e.password);
    // The message stays under the field until the next submit replaces it.
    emit(this.state.copyWith({ password, status: validateForm([password]) }));
  }

  private async _onSubmitted(emit: Emitter<TransactionPasswordAlertState>): Promise<void> {
    if (this._published || !isValidated(this.state.status)) return;
    const pwd = this.state.password.value;
    if (!kTransferPwdPattern.test(pwd)) {
      this.error(emit, kTransferPwdLength);
      return;
    }
    // Checked before the password, so a bad price costs no one-time token.
    const fen = fenOfYuanText(this.args.totalPrice);
    if (fen === undefined) {
      this.error(emit, '请输入正确的转让价格');
      return;
    }
    const first = isNeverListed(this.args.rid);
    if (!first && !isListedRid(this.args.rid)) {
      this.error(emit, '转让记录有误,请刷新后重试');
      return;
    }
    if (first && this.args.agreeNftTransferAgreement !== '1') {
      this.error(emit, '请先同意转让协议');
      return;
    }
    emit(this.state.copyWith({ busy: true }));
    try {
      let answer;
      try {
        answer = await this.transferRepository.requestTransferPasswordCheck(CommonEncryption.pwdSha256(pwd));
      } catch (e) {
        this.error(emit, String(e));
        return;
      }
      const token = answer['pwdToken'];
      if (typeof token !== 'string' || token === '') return;
      try {
        if (first) {
          await this.transferRepository.requestTransferplacePendingOrder(
            '1',
            this.args.fromInitId,
            this.args.fromInstanceId,
            token,
            fen,
          );
        } else {
          await this.transferRepository.requestListedTheShelf(token, this.args.rid.trim(), fen);
        }
      } catch {
        // The client has toasted the refusal; the sheet stays for another try.
        return;
      }
      this._published = true;
      emit(this.state.copyWith({ notice: notice('发布成功') }));
      await delay(this.closeDelayMs);
      this.host.close('success');
    } finally {
      if (!this._published) emit(this.state.copyWith({ busy: false }));
    }
  }

  error(emit: Emitter<TransactionPasswordAlertState>, text: string): void {
    emit(this.state.copyWith({ errorStatus: TransactionPasswordAlertErrorStatus.error, errorString: text }));
  }
}
