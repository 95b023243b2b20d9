/*
 * Draws the two-field password sheet and connects it to its bloc. The page creates the bloc with
 * the caller's `close` as host, and the form inside reads the state and turns typing, blur and the
 * button into events. Results come back through the state as a field message or a success notice,
 * while the closing itself is done by the bloc.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import type { MineRepository } from '@/repository/mine_repository';
import { AppLoading } from '@/widget/loading/app_loading';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { PasswordInput } from '@/widget/password_input/PasswordInput';
import { isValidated } from '../../sheet_status';
import { PasswordSheetForm, type SheetClose } from '../../view/transfer_sheet';
import {
  SetTransactionPasswordAlertBloc,
  SetTransactionPasswordAlertConfirmPasswordChanged,
  SetTransactionPasswordAlertErrorStatus,
  SetTransactionPasswordAlertPasswordBlurred,
  SetTransactionPasswordAlertPasswordChanged,
  SetTransactionPasswordAlertSubmitted,
} from '../bloc/set_transaction_password_alert_bloc';

/** The sheet that sets the first transfer password; ends with "success" once it is stored. */
export function SetTransactionPasswordAlertPage({
  close,
  mineRepository,
}: {
  close: SheetClose;
  mineRepository: Pick<MineRepository, 'requestSetTransferPwd'>;
}): ReactNode {
  return (
    <Provider
      type={SetTransactionPasswordAlertBloc}
      create={() => new SetTransactionPasswordAlertBloc({ host: { close }, mineRepository })}
    >
      <SetTransactionPasswordAlertForm />
    </Provider>
  );
}

function SetTransactionPasswordAlertForm(): ReactNode {
  const bloc = useProvided(SetTransactionPasswordAlertBloc);
  const state = useBlocState(bloc);
  // Has to be listening when the bloc emits its success notice, as the close follows directly
  // after it.
  useNoticeToast(bloc, (s) => s.notice, AppLoading.showSuccess);
  const focus = useRef<HTMLInputElement>(null);
  // Focuses the first field once it is in the page and reports when it loses the focus. If the
  // input is not there, neither happens.
  useEffect(() => {
    const field = focus.current;
    if (!field) return;
    field.focus();
    // Sends no text: the bloc judges the password it already holds from the change events.
    const onBlur = () => bloc.add(new SetTransactionPasswordAlertPasswordBlurred());
    field.addEventListener('blur', onBlur);
    // Without this, a replaced bloc would go on receiving blur events from the old listener.
    return () => field.removeEventListener('blur', onBlur);
  }, [bloc]);
  return (
    <PasswordSheetForm
      testId="set-transaction-password-alert"
      title="为了你的资产安全，请先设置转让密码"
      smallTitle
      fields={[
        <PasswordInput
          hintText="请输入6位数字的转让密码"
          focusNode={focus}
          errorText={
            state.errorStatus === SetTransactionPasswordAlertErrorStatus.passwordError ? state.errorString : undefined
          }
          onChanged={(t) => bloc.add(new SetTransactionPasswordAlertPasswordChanged(t))}
        />,
        <PasswordInput
          hintText="请再次输入转让密码"
          errorText={
            state.errorStatus === SetTransactionPasswordAlertErrorStatus.confirmPasswordError
              ? state.errorString
              : undefined
          }
          onChanged={(t) => bloc.add(new SetTransactionPasswordAlertConfirmPasswordChanged(t))}
        />,
      ]}
      submit={{
        enabled: isValidated(state.status),
        // Length and equality are checked only after this tap, so "12" with "34" enables the
        // button and then gets the mismatch message.
        onPressed: () => bloc.add(new SetTransactionPasswordAlertSubmitted()),
      }}
    />
  );
}
