import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { PasswordInput } from '@/widget/PasswordInput/PasswordInput';
import { isValidated } from '../../sheet_status';
import {
  TransactionPasswordAlertBloc,
  TransactionPasswordAlertErrorStatus,
  TransactionPasswordAlertPasswordChanged,
  TransactionPasswordAlertSubmitted,
} from '../bloc/transaction_password_alert_bloc';

/** The transfer-password sheet; its holder is owned by the opener, which reads the outcome. */
export function TransactionPasswordAlertPage({ bloc }: { bloc: TransactionPasswordAlertBloc }): ReactNode {
  return (
    <Provider type={TransactionPasswordAlertBloc} value={bloc}>
      <TransactionPasswordAlertForm />
    </Provider>
  );
}

function TransactionPasswordAlertForm(): ReactNode {
  const bloc = useProvided(TransactionPasswordAlertBloc);
  const state = useBlocState(bloc);
  const focus = useRef<HTMLInputElement>(null);
  useEffect(() => focus.current?.focus(), []);
  return (
    <div className="transfer-sheet-form" data-testid="transaction-password-alert">
      <div className="transfer-sheet-title">输入转让密码</div>
      <div className="transfer-sheet-gap" />
      <PasswordInput
        hintText="请输入6位数字的转让密码"
        focusNode={focus}
        errorText={state.errorStatus === TransactionPasswordAlertErrorStatus.error ? state.errorString : undefined}
        onChanged={(t) => bloc.add(new TransactionPasswordAlertPasswordChanged(t))}
      />
      <div className="transfer-sheet-gap" />
      <div className="transfer-sheet-flex" />
      <LongBlueButton
        text="确定"
        enabled={isValidated(state.status) && !state.busy}
        onPressed={() => bloc.add(new TransactionPasswordAlertSubmitted())}
      />
    </div>
  );
}
