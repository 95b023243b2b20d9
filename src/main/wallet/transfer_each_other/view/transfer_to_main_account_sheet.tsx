/*
 * Shows the confirmation for a move from the exchange to the main account as a modal bottom sheet
 * and reports its outcome as a string. Each opened sheet owns one bloc, which opens the password
 * sheet above it and calls the same close function as the cancel icon. Cancel closes with "0"
 * directly, while "1" comes from the bloc after the password sheet has answered "1".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState } from '@/bloc';
import type { NavigatorController } from '@/navigation';
import { showModalBottomSheet } from '@/widget/bottom_sheet/bottom_sheet';
import { kToMainAccountTitle } from '../../transfer_out_password/bloc/transfer_out_password_bloc';
import {
  showTransferOutPassWordPage,
  type PasswordSheetServices,
} from '../../transfer_out_password/view/transfer_out_password_sheet';
import { TransferPopBottomContainer } from '../../transfer_out_popwindow/view/transfer_out_popwindow_sheet';
import { ToPasswordPopWindowEvent, TransferToMainAccountPopWindowBloc } from '../bloc/transfer_to_main_account_bloc';

/**
 * The addresses keep their account names here; which one pays is settled only when they are passed
 * to the container.
 */
interface Args {
  amount: string;
  cashAddress: string;
  expenseAddress: string;
}

function ToMainSheet({
  args,
  navigator,
  close,
  services,
}: {
  args: Args;
  navigator: NavigatorController;
  close: (r?: string) => void;
  services: PasswordSheetServices;
}): ReactNode {
  // Created once through the lazy initialiser, so busy and a pending password request survive
  // re-renders.
  const [bloc] = useState(
    () =>
      new TransferToMainAccountPopWindowBloc({
        openPasswordSheet: (a) => showTransferOutPassWordPage(navigator, a, services),
        close,
      }),
  );
  // This component creates the bloc itself rather than through a Provider, so it also has to close
  // it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // The exchange account pays in this direction, so expenseAddress goes in as the payer and
  // cashAddress as the payee.
  return (
    <TransferPopBottomContainer
      amount={args.amount}
      title={kToMainAccountTitle}
      payerAddress={args.expenseAddress}
      payeeAddress={args.cashAddress}
      busy={state.busy}
      onCancel={() => close('0')}
      onSubmit={() => bloc.add(new ToPasswordPopWindowEvent(args.amount))}
    />
  );
}

/** The exchange-to-main confirmation; "1" after a completed move, "0" after its cancel icon. */
export function showTransferToMainAccountPopWindowPage(
  navigator: NavigatorController,
  args: Args,
  services: PasswordSheetServices,
): Promise<string | undefined> {
  return showModalBottomSheet(navigator, (close) => (
    <ToMainSheet args={args} navigator={navigator} close={close} services={services} />
  ));
}
