import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { AppLoading } from '@/widget/loading/app_loading';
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

/**
 * Shows the holder's "发布成功" for as long as the opener holds it, not only while the sheet is up:
 * a publish sent before the sheet was closed still ends with its notice. Returns the unsubscribe.
 */
export function showPublishNotices(
  bloc: TransactionPasswordAlertBloc,
  show: (text: string) => void = AppLoading.showSuccess,
): () => void {
  let shown: number | undefined;
  return bloc.listen((s) => {
    if (!s.notice || s.notice.id === shown) return;
    shown = s.notice.id;
    show(s.notice.text);
  });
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
