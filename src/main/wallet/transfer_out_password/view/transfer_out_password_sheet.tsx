/*
 * Asks for the transaction password in a modal bottom sheet and then starts either a transfer out
 * or a move to the main account. PasswordSheet creates the bloc and wires it to the repository,
 * the points summary and the sheet's close function; PasswordPanel renders the bloc's state and
 * turns input into events. The title in the arguments decides which submission is sent, and the
 * string given to close is the result for the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState } from '@/bloc';
import { assetImage } from '@/common/app_images';
import type { NavigatorController } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { showModalBottomSheet } from '@/widget/bottom_sheet/bottom_sheet';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { pointsSummary } from '../../points_wallet';
import {
  kToMainAccountTitle,
  PassWordChangedEvent,
  PopWindowOnNextEvent,
  PopWindowOnNextToMainAccountEvent,
  TransferOutPasswordBloc,
  type TransferOutPasswordDeps,
} from '../bloc/transfer_out_password_bloc';
import { FormStatus } from '@/ui_models/form_status';
import '../../transfer_sheets.css';

/**
 * The addresses and the model are optional because a move uses just the amount and the title. In a
 * transfer a missing address is sent as '', while a missing publicKey makes the bloc stop before
 * any call.
 */
export interface TransferOutPasswordArgs {
  amount: string;
  /**
   * Selects the operation and is not displayed; the panel has a fixed heading. Rewording it at a
   * caller can change which operation runs.
   */
  title: string;
  payeeAddress?: string;
  payerAddress?: string;
  walletAddressModel?: { publicKey?: string };
}

/**
 * Entries in deps are spread over the defaults one by one, so a single dependency can be replaced,
 * close included.
 */
export interface PasswordSheetServices {
  notifyBalanceChanged(): void;
  /** Tests hand in their own. */
  deps?: Partial<TransferOutPasswordDeps>;
}

function PasswordPanel({
  bloc,
  args,
  close,
}: {
  bloc: TransferOutPasswordBloc;
  args: TransferOutPasswordArgs;
  close: (r?: string) => void;
}): ReactNode {
  const state = useBlocState(bloc);
  // A message is toasted once, while state.notice is drawn in the panel for as long as it is not
  // empty.
  useNoticeToast(bloc, (s) => s.message);
  const submit = () => {
    // An exact match with this one title gives the move; any other title, kToExchangeAccountTitle
    // included, goes through the transfer. The password is not in the event, because the bloc
    // already holds it from the input's changes.
    if (args.title === kToMainAccountTitle) bloc.add(new PopWindowOnNextToMainAccountEvent(args.amount));
    else
      bloc.add(
        new PopWindowOnNextEvent(
          args.amount,
          args.payeeAddress ?? '',
          args.payerAddress ?? '',
          args.walletAddressModel,
        ),
      );
  };
  return (
    <div className="transfer-sheet transfer-sheet-round" role="dialog" aria-label="输入密码">
      <div className="transfer-sheet-header">
        <button type="button" className="transfer-sheet-cancel" aria-label="取消" onClick={() => close('0')}>
          <img src={assetImage('images/nav_cancel.png')} alt="" />
        </button>
        <span className="transfer-sheet-title">输入密码</span>
        <span className="transfer-sheet-spacer" />
      </div>
      <input
        className="transfer-sheet-password"
        type="password"
        placeholder="请输入交易密码"
        aria-label="请输入交易密码"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onChange={(e) => bloc.add(new PassWordChangedEvent(e.target.value))}
      />
      {state.notice !== '' && (
        <p className="transfer-sheet-notice" role="status">
          {state.notice}
        </p>
      )}
      <div className="transfer-sheet-button">
        <LongBlueButton
          text="确 定"
          enabled={state.status === FormStatus.valid && !state.submitting}
          onPressed={submit}
        />
      </div>
    </div>
  );
}

function PasswordSheet({
  args,
  close,
  services,
}: {
  args: TransferOutPasswordArgs;
  close: (r?: string) => void;
  services: PasswordSheetServices;
}): ReactNode {
  // Created once per mounted sheet, so the typed password and a running submission survive
  // re-renders.
  const [bloc] = useState(
    () =>
      new TransferOutPasswordBloc({
        transferOut: (...a) => qlb_repository.TransferRepository.transferOut(...a),
        exchangeToMain: (amount, password) =>
          qlb_repository.TransferRepository.exchangeAccountTransferToMainAccount(amount, password),
        // Called through a wrapper so that refresh keeps pointsSummary as its receiver; passed
        // bare, it would lose its this.
        refreshSummary: () => pointsSummary.refresh(),
        notifyBalanceChanged: services.notifyBalanceChanged,
        close,
        ...services.deps,
      }),
  );
  // Closes the bloc on unmount without waiting for it, so a submission already under way may
  // finish after the sheet is gone.
  useEffect(() => () => void bloc.close(), [bloc]);
  return <PasswordPanel bloc={bloc} args={args} close={close} />;
}

/** Opens the password sheet; "1" after a completed move, "0" after its cancel icon. */
export function showTransferOutPassWordPage(
  navigator: NavigatorController,
  args: TransferOutPasswordArgs,
  services: PasswordSheetServices,
): Promise<string | undefined> {
  return showModalBottomSheet(navigator, (close) => <PasswordSheet args={args} close={close} services={services} />);
}
