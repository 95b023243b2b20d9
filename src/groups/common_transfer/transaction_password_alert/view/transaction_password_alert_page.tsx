import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { PasswordInput } from '@/widget/password_input/PasswordInput';
import { isValidated } from '../../sheet_status';
import { PasswordSheetForm } from '../../view/transfer_sheet';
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
    <PasswordSheetForm
      testId="transaction-password-alert"
      title="输入转让密码"
      fields={[
        <PasswordInput
          hintText="请输入6位数字的转让密码"
          focusNode={focus}
          errorText={state.errorStatus === TransactionPasswordAlertErrorStatus.error ? state.errorString : undefined}
          onChanged={(t) => bloc.add(new TransactionPasswordAlertPasswordChanged(t))}
        />,
      ]}
      submit={{
        enabled: isValidated(state.status) && !state.busy,
        onPressed: () => bloc.add(new TransactionPasswordAlertSubmitted()),
      }}
    />
  );
}
