/*
 * Draws the form for moves between the two accounts and connects it to its bloc and the
 * confirmation sheets. The typed text lives in a local controller, while the derived figure, the
 * status and the direction live in the bloc, so each action that changes the text has to update
 * both. A swap moves the labels at once but changes the bloc's direction only when a timer ends.
 * After a completed move the bloc raises a counter, and the form clears its text in response.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { balanceText, sendAllText } from '@/utils/points_amount';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';
import { FormStatus } from '@/ui_models/form_status';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { pointsSummary } from '../../points_wallet';
import { walletToast } from '@/ui_models/wallet/wallet_services';
import {
  AdAmountCard,
  PointsTransferFooter,
  PointsTransferPage,
  usePasswordSheetServices,
} from '../../transfer_out/view/points_transfer_form';
import { showTransferOutPopWindowPage } from '../../transfer_out_popwindow/view/transfer_out_popwindow_sheet';
import {
  AnimateChangeEvent,
  InitEvent,
  RemoveAdUnionText,
  TransferEachOtherAdChanged,
  TransferEachOtherBloc,
  TransferEachOtherNextPressed,
  TransferEachOtherSendAllChanged,
} from '../bloc/transfer_each_other_bloc';
import { showTransferToMainAccountPopWindowPage } from './transfer_to_main_account_sheet';
import './transfer_each_other_page.css';

/**
 * Milliseconds between the tap on the swap button and the event that changes the paying account.
 */
const SWAP_MS = 300;

/** Route "/transferEachOther": moves between the main and the exchange account. */
export default function TransferEachOtherPage(): ReactNode {
  const navigator = useNavigator();
  const services = usePasswordSheetServices();
  return (
    <Provider
      type={TransferEachOtherBloc}
      create={() => {
        const bloc = new TransferEachOtherBloc({
          summary: pointsSummary,
          openToExchangeSheet: (args) => showTransferOutPopWindowPage(navigator, args, services),
          openToMainSheet: (args) => showTransferToMainAccountPopWindowPage(navigator, args, services),
        });
        // Added at creation, so the balances are requested once per bloc and not on later renders.
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <TransferEachOtherForm />
    </Provider>
  );
}

function TransferEachOtherForm(): ReactNode {
  const bloc = useProvided(TransferEachOtherBloc);
  const state = useBlocState(bloc);
  useNoticeToast(
    bloc,
    (s) => s.notice,
    (t) => void walletToast(t),
  );
  // The lazy initialiser keeps one controller for the life of the form; a new one on each render
  // would lose the typed text.
  const [ad] = useState(() => new TextEditingController());
  const field = useRef<HTMLInputElement>(null);
  // Where the labels are heading: swapped (forward) or back (reverse).
  const [swapped, setSwapped] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a swap still under way at unmount from adding an event to a bloc whose page has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The effect also runs on mount, when the count is 0 and nothing needs clearing. Each later move
  // raises the count, so two moves in a row clear the field twice.
  useEffect(() => {
    if (state.clearCount > 0) ad.clear();
  }, [state.clearCount, ad]);

  const swap = () => {
    // The direction changes when a run ends; a tap during a run repeats the current one.
    const forward = state.flag;
    // From flag true, a tap moves the labels to swapped and sends "completed" 300 ms later, which
    // makes flag false; the next tap moves them back and ends in "dismissed".
    setSwapped(forward);
    // A second tap within the 300 ms replaces the pending event, so the run starts its wait again
    // and ends only once.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => bloc.add(new AnimateChangeEvent(forward ? 'completed' : 'dismissed')), SWAP_MS);
    ad.clear();
    bloc.add(new RemoveAdUnionText());
  };

  // Uses the balance of the account that pays in the current direction. If no sendable text can be
  // made from it, the field is left untouched.
  const sendAll = () => {
    const all = sendAllText(state.payingAmount);
    if (all === undefined) return;
    // Set in the controller for display and sent to the bloc on the next line for the figure and
    // the status.
    ad.text = all;
    bloc.add(new TransferEachOtherSendAllChanged(all));
  };

  return (
    <PointsTransferPage title="个人积分内部互转">
      <div className="transfer-each-other-accounts">
        <span className={`transfer-each-other-account teo-left${swapped ? ' teo-swapped' : ''}`}>主账户</span>
        <button type="button" className="transfer-each-other-swap" aria-label="切换方向" onClick={swap}>
          <img src={assetImage('images/transfer_each_other_icon.png')} alt="" />
        </button>
        <span className={`transfer-each-other-account teo-right${swapped ? ' teo-swapped' : ''}`}>兑换账户</span>
      </div>
      <AdAmountCard
        keyName="transferEachOther_ad_textField"
        controller={ad}
        focusNode={field}
        unionText={state.transferEachOtherAdUnionText}
        onChanged={(t) => bloc.add(new TransferEachOtherAdChanged(t))}
      />
      <PointsTransferFooter
        balance={
          state.flag
            ? `可用余额(广告积分):${balanceText(state.cashAmount)}`
            : `可用余额(广告联盟积分):${balanceText(state.expenseAmount)}`
        }
        onSendAll={sendAll}
        next={{
          enabled: state.status === FormStatus.valid && !state.submitting,
          onPressed: () => {
            field.current?.blur();
            // Sends the controller's text as it stands at the press; the bloc checks it against
            // the balance before a sheet opens.
            bloc.add(new TransferEachOtherNextPressed(ad.text));
          },
        }}
      />
    </PointsTransferPage>
  );
}
