/*
 * Renders the resale price sheet over a bloc that holds its state. The page component builds the
 * bloc from its props, starts the limits request and provides the bloc; the inner form subscribes
 * to it and renders each state. Typing, ticking, the agreement link and the confirm button only
 * add events, and the bloc decides whether the sheet closes. Until the limits arrive, the range
 * and fees show 0 and the estimate shows '?'.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import type { TransferRepository } from '@/repository/transfer_repository';
import { AppCheckBox } from '@/widget/app_check_box';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { PriceInput } from '@/widget/price_input/PriceInput';
import type { SheetClose } from '../../view/transfer_sheet';
import {
  SetTransactionPriceAlerInitCompleted,
  SetTransactionPriceAlertAgreeNftTransferAgreementClicked,
  SetTransactionPriceAlertAgreePrivacyPolicyClicked,
  SetTransactionPriceAlertBloc,
  SetTransactionPriceAlertErrorStatus,
  SetTransactionPriceAlertPriceChanged,
  SetTransactionPriceAlertSubmitted,
  type SetTransactionPriceAlertArgs,
} from '../bloc/set_transaction_price_alert_bloc';
import './set_transaction_price_alert.css';

/**
 * Joins what the bloc takes apart: close and the two agreement functions become its host, while
 * args and transferRepository pass through unchanged.
 */
export interface SetTransactionPriceAlertPageProps {
  close: SheetClose;
  args: SetTransactionPriceAlertArgs;
  transferRepository: Pick<TransferRepository, 'requestTransferLatestTransfer'>;
  openAgreement(url: string, title: string): void;
  transferAgreementUrl(): string;
}

/** The resale price sheet; ends with the typed price once it is accepted. */
export function SetTransactionPriceAlertPage(props: SetTransactionPriceAlertPageProps): ReactNode {
  const create = () => {
    const bloc = new SetTransactionPriceAlertBloc({
      host: {
        close: props.close,
        openAgreement: props.openAgreement,
        transferAgreementUrl: props.transferAgreementUrl,
      },
      args: props.args,
      transferRepository: props.transferRepository,
    });
    // The limits request starts from this event, not from the bloc's constructor; without it the
    // status would stay 'loading' and no price would be accepted.
    bloc.add(new SetTransactionPriceAlerInitCompleted());
    return bloc;
  };
  return (
    <Provider type={SetTransactionPriceAlertBloc} create={create}>
      <SetTransactionPriceAlertForm />
    </Provider>
  );
}

/**
 * A component of its own because useProvided has to run below the Provider that the page renders.
 */
function SetTransactionPriceAlertForm(): ReactNode {
  const bloc = useProvided(SetTransactionPriceAlertBloc);
  const state = useBlocState(bloc);
  const focus = useRef<HTMLInputElement>(null);
  // As the effect's dependency, this boolean moves the focus once, when loading succeeds, and not
  // on each keystroke's new state. A failed load leaves the field unfocused.
  const loaded = state.limitsStatus === 'loaded';
  // The keyboard opens on the field once the limits are there.
  useEffect(() => {
    if (loaded) focus.current?.focus();
  }, [loaded]);
  // Undefined while loading and after a failure; the markup then falls back to '0'. The fee rate
  // uses || instead of ??, so an empty text also shows as 0.
  const entity = state.getLatestTransferEntity;
  // When set, it replaces the last-price and fee lines, while the estimate line stays and shows
  // '?'. A record that merely lacks a limit leaves this undefined and keeps the fee lines.
  const limitsError = state.limitsError;
  return (
    <div className="transfer-sheet-form price-alert" data-testid="set-transaction-price-alert">
      <div className="price-alert-title">转让{state.transferName}</div>
      <div className="price-alert-range" data-testid="price-alert-range">
        可转让价范围：{entity?.displayMinPrice ?? '0'}~{entity?.displayMaxPrice ?? '0'}元
      </div>
      <div className="transfer-sheet-gap" />
      <PriceInput
        focusNode={focus}
        errorText={state.errorStatus === SetTransactionPriceAlertErrorStatus.error ? state.errorString : undefined}
        onChanged={(t) => bloc.add(new SetTransactionPriceAlertPriceChanged(t))}
      />
      {limitsError !== undefined ? (
        <div className="price-alert-info-error" role="alert">
          {limitsError}
        </div>
      ) : (
        <div className="price-alert-info">
          <div className="price-alert-info-line">
            <span>最近一笔成交价</span>
            <span>{entity?.displayLatestTradePrice ?? '0'}元</span>
          </div>
          <div className="price-alert-info-line">
            <span>平台手续费</span>
            <span>{entity?.displayFeeRate || '0'}%</span>
          </div>
        </div>
      )}
      <div className="price-alert-estimate">
        <span>预计到手价</span>
        <span className="price-alert-estimate-value" data-testid="price-alert-estimate">
          {state.estimatedDeliveryPrice}元
        </span>
      </div>
      {state.isFirstListing && (
        <div className="price-alert-agreement">
          <AppCheckBox
            value={state.isAgree}
            size={{ width: 20, height: 20 }}
            label="同意转让协议"
            onChanged={() => bloc.add(new SetTransactionPriceAlertAgreePrivacyPolicyClicked())}
          />
          <span className="price-alert-agreement-text">同意</span>
          <span
            className="price-alert-agreement-link"
            role="link"
            onClick={() => bloc.add(new SetTransactionPriceAlertAgreeNftTransferAgreementClicked())}
          >
            《{state.transferName}转让协议》
          </span>
        </div>
      )}
      <div className="transfer-sheet-flex" />
      <LongBlueButton
        text="确定"
        enabled={state.enabled}
        onPressed={() => bloc.add(new SetTransactionPriceAlertSubmitted())}
      />
    </div>
  );
}
