/*
 * Shows an order confirmation in a modal bottom sheet and runs its submit through a bloc. The
 * order's strings go unchanged to the shared layout and, on a tap, into the submitted event; the
 * bloc's state comes back as the busy flag and the toast. The cancel icon and the bloc end the
 * sheet through the same `close`, whose string becomes the opener's result. The bloc gets its
 * outside calls as functions, so this is where the real repository, dialog and password sheet are
 * wired in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState } from '@/bloc';
import { assetImage } from '@/common/app_images';
import type { NavigatorController } from '@/navigation';
import { showCertificationDialog } from '@/main/certification_dialog/certification_dialog';
import { qlb_repository } from '@/qlb_repository';
import { showModalBottomSheet } from '@/widget/bottom_sheet/bottom_sheet';
import { TransferEachItem } from '@/widget/transfer_popwindow/TransferEachItem';
import { walletToast } from '@/ui_models/wallet/wallet_services';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import {
  showTransferOutPassWordPage,
  type PasswordSheetServices,
} from '../../transfer_out_password/view/transfer_out_password_sheet';
import {
  TransferOutPopWindowBloc,
  TransferOutPopwindowSubmitted,
  type TransferOutPopWindowDeps,
} from '../bloc/transfer_out_popwindow_bloc';
import '../../transfer_sheets.css';

export interface TransferOutPopWindowArgs {
  payerAddress: string;
  payeeAddress: string;
  amount: string;
  title: string;
}

/** The sheet body both confirmation sheets share. */
export function TransferPopBottomContainer(props: {
  amount: string;
  title: string;
  payerAddress: string;
  payeeAddress: string;
  /**
   * Disables the submit button alone; cancel stays usable while the checks run.
   */
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}): ReactNode {
  return (
    <div className="transfer-sheet" role="dialog" aria-label="确认订单">
      <div className="transfer-sheet-header">
        <button type="button" className="transfer-sheet-cancel" aria-label="取消" onClick={props.onCancel}>
          <img src={assetImage('images/nav_cancel.png')} alt="" />
        </button>
        <span className="transfer-sheet-title">确认订单</span>
        <span className="transfer-sheet-spacer" />
      </div>
      <div className="transfer-sheet-amount-label">额度(广告积分)</div>
      <div className="transfer-sheet-amount">{props.amount}</div>
      <div className="transfer-sheet-rows">
        <TransferEachItem title="订单信息" value={props.title} />
        <TransferEachItem title="付款账户" value={props.payerAddress} />
        <TransferEachItem title="收款账户" value={props.payeeAddress} />
      </div>
      <button type="button" className="transfer-sheet-submit" disabled={props.busy} onClick={props.onSubmit}>
        立即转出
      </button>
    </div>
  );
}

function ConfirmSheet(props: {
  args: TransferOutPopWindowArgs;
  navigator: NavigatorController;
  close: (r?: string) => void;
  services: PasswordSheetServices;
  /**
   * Replaces single wired calls; the opener below passes none, so it gets the real ones.
   */
  deps?: Partial<TransferOutPopWindowDeps>;
}): ReactNode {
  const { args, navigator, close, services } = props;
  // The initializer runs once per mount, so re-renders keep the same bloc and its busy state. It
  // also means that later changes to `props` do not reach these functions.
  const [bloc] = useState(
    () =>
      new TransferOutPopWindowBloc({
        refreshUser: () => new qlb_repository.UserLoginRepository().refreshInfo(),
        showCertification: () => showCertificationDialog(navigator).closed,
        // The payee comes first here but second in the submitted event; both are strings, so a
        // swap would still compile.
        readyTransferOut: (payee, payer) => qlb_repository.TransferRepository.readyTransferOut(payee, payer),
        openPasswordSheet: (a) => showTransferOutPassWordPage(navigator, a, services),
        close,
        ...props.deps,
      }),
  );
  // Ties the bloc's life to the mounted sheet; the cleanup drops the promise, as unmounting cannot
  // wait for it.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  useNoticeToast(
    bloc,
    (s) => s.notice,
    (t) => void walletToast(t),
  );
  return (
    <TransferPopBottomContainer
      {...args}
      busy={state.busy}
      onCancel={() => close('0')}
      onSubmit={() =>
        bloc.add(new TransferOutPopwindowSubmitted(args.payerAddress, args.payeeAddress, args.amount, args.title))
      }
    />
  );
}

/** Opens "确认订单"; "1" after a completed transfer, "0" after its cancel icon. */
export function showTransferOutPopWindowPage(
  navigator: NavigatorController,
  args: TransferOutPopWindowArgs,
  services: PasswordSheetServices,
): Promise<string | undefined> {
  return showModalBottomSheet(navigator, (close) => (
    <ConfirmSheet args={args} navigator={navigator} close={close} services={services} />
  ));
}
