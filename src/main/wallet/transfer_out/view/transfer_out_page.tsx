/*
 * Builds the transfer-out form: a payee address and an amount, filled by typing, by a decoded pay
 * code or by the send-all action. The page creates the bloc and asks for the balance at once; the
 * form below it renders the bloc's state and reports edits as events. The two text controllers
 * belong to the form, so takePayload and sendAll set the text and also send the bloc an event. In
 * the other direction the bloc empties both fields by changing clearCount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { Global } from '@/config/global';
import { useNavigator, type NavigatorController } from '@/navigation';
import { balanceText, sendAllText } from '@/utils/points_amount';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';
import { TransferOutInput } from '@/widget/transfer_out_input/transferOutInput';
import { pointsSummary } from '../../points_wallet';
import { walletToast } from '@/ui_models/wallet/wallet_services';
import { showTransferOutPopWindowPage } from '../../transfer_out_popwindow/view/transfer_out_popwindow_sheet';
import {
  GetBalanceEvent,
  QrCodeDataReturn,
  TransferOutAdChanged,
  TransferOutBloc,
  TransferOutNextPressed,
  TransferOutSendAllChanged,
  TransferOutUserChanged,
} from '../bloc/transfer_out_bloc';
import { FormStatus } from '@/ui_models/form_status';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import {
  AdAmountCard,
  PointsTransferCard,
  PointsTransferFooter,
  PointsTransferLabel,
  PointsTransferPage,
  usePasswordSheetServices,
} from './points_transfer_form';
import './transfer_out_page.css';

/**
 * The null test is needed because typeof null is 'object'. Arrays pass as well; takePayload then
 * drops whatever has no string address and amount.
 */
function isPayload(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/** Route "/transferOut": optionally a decoded pay code ("address", "amount"). */
export default function TransferOutPage({ arguments: raw }: { arguments?: unknown }): ReactNode {
  const navigator = useNavigator();
  const services = usePasswordSheetServices();
  return (
    <Provider
      type={TransferOutBloc}
      create={() => {
        const bloc = new TransferOutBloc({
          summary: pointsSummary,
          // The bloc gets the opening of the sheet as a function, so it needs neither the
          // navigator nor the services itself.
          openConfirmSheet: (args) => showTransferOutPopWindowPage(navigator, args, services),
        });
        // Added while the bloc is created, so the balance is asked for once per bloc and not on
        // each render.
        bloc.add(new GetBalanceEvent());
        return bloc;
      }}
    >
      <TransferOutForm payload={isPayload(raw) ? raw : undefined} navigator={navigator} />
    </Provider>
  );
}

function TransferOutForm({
  payload,
  navigator,
}: {
  payload?: Record<string, unknown>;
  navigator: NavigatorController;
}): ReactNode {
  const bloc = useProvided(TransferOutBloc);
  const state = useBlocState(bloc);
  useNoticeToast(
    bloc,
    (s) => s.notice,
    (t) => void walletToast(t),
  );
  // The initializer function keeps one controller per mounted form; constructing it in the body
  // would give a new, empty one on each render.
  const [user] = useState(() => new TextEditingController());
  const [ad] = useState(() => new TextEditingController());
  const userField = useRef<HTMLInputElement>(null);
  const adField = useRef<HTMLInputElement>(null);

  // A payload without both an address and an amount changes nothing; both are taken as they stand.
  const takePayload = (map: Record<string, unknown> | undefined) => {
    // Checked before the first change, so bloc and fields are filled together or not at all. For
    // example { address: 'A', amount: 5 } is dropped, because its amount is a number.
    if (!map || typeof map.address !== 'string' || typeof map.amount !== 'string') return;
    bloc.add(new QrCodeDataReturn(map));
    ad.text = map.amount;
    user.text = map.address;
  };

  useEffect(() => {
    // The empty dependency list makes this a mount-time step: a re-render does not write the
    // payload over what the user has typed since.
    takePayload(payload);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A counter instead of a flag lets two clears in a row each trigger the effect. 0 is skipped
    // because this effect also runs on mount, right after the one above, and would wipe a payload
    // just filled in.
    if (state.clearCount === 0) return;
    user.clear();
    ad.clear();
  }, [state.clearCount, user, ad]);

  const scan = async () => {
    // The type argument is not checked at run time, so the result goes through isPayload; anything
    // that is not an object becomes undefined and leaves the form as it was.
    const result = await navigator.push<Record<string, unknown>>(Global.routersQrcode, '1');
    takePayload(isPayload(result) ? result : undefined);
  };

  const sendAll = () => {
    // Undefined means there is no amount to fill in, and then neither the field nor the bloc
    // changes. Otherwise both get the same text, so they agree.
    const all = sendAllText(state.mainAmount);
    if (all === undefined) return;
    ad.text = all;
    bloc.add(new TransferOutSendAllChanged(all));
  };

  const next = () => {
    // Both fields give up focus first, which also puts away an on-screen keyboard before the next
    // step. The texts are then read from the controllers, the same ones the fields edit.
    userField.current?.blur();
    adField.current?.blur();
    bloc.add(new TransferOutNextPressed(user.text, ad.text));
  };

  return (
    <PointsTransferPage title="转出广告积分">
      <PointsTransferCard>
        <PointsTransferLabel>转出账户</PointsTransferLabel>
        <div className="transfer-out-mine">我的主账户</div>
        <div className="transfer-out-divider" />
        <div className="transfer-out-row">
          <span className="points-transfer-label">转入账户</span>
          <button type="button" className="transfer-out-scan" aria-label="扫码" onClick={() => void scan()}>
            <img src={assetImage('images/scan_qr_icon.png')} alt="" />
          </button>
        </div>
        <TransferOutInput
          keyName="transferOut_user_textField"
          hintText="转入方广告积分主账户地址"
          controller={user}
          focusNode={userField}
          onChanged={(t) => bloc.add(new TransferOutUserChanged(t))}
        />
      </PointsTransferCard>
      <AdAmountCard
        keyName="transferOut_ad_textField"
        controller={ad}
        focusNode={adField}
        unionText={state.transferOutAdUnionText}
        onChanged={(t) => bloc.add(new TransferOutAdChanged(t))}
      />
      <PointsTransferFooter
        balance={`可用余额(广告积分):${balanceText(state.mainAmount)}`}
        onSendAll={sendAll}
        next={{
          enabled: state.status === FormStatus.valid && !state.submitting,
          forceEnabled: state.isQrReturn && !state.submitting,
          onPressed: next,
        }}
      />
    </PointsTransferPage>
  );
}
