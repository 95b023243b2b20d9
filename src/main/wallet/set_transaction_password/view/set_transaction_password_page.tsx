/*
 * Shows the form for a new transaction password and turns typing, the button and an agreed dialog
 * into bloc events. The untyped route arguments are first reduced to a typed record, which the
 * bloc receives with the default services when the Provider creates it. Effects go through the
 * shared hook; this page adds the callback that asks before a stored wallet is replaced.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import {
  SetTransactionPasswordBloc,
  SetTransactionPasswordConfirmPasswordChanged,
  SetTransactionPasswordPasswordChanged,
  SetTransactionPasswordReplaceConfirmed,
  SetTransactionPasswordSubmitted,
  type SetTransactionPasswordArgs,
} from '../bloc/set_transaction_password_bloc';
import { FormStatus } from '@/ui_models/form_status';
import { useWalletKeyEffects } from '../../wallet_key_common/use_wallet_key_effects';
import { PasswordPairFields, WalletKeyFormBody } from '../../wallet_key_common/wallet_password_field';
import '../../wallet_key_common/wallet_key.css';
import { defaultWalletKeyServices } from '../../wallet_key_common/wallet_key_services';

/**
 * Bad input does not throw: a missing value or one of another type becomes an empty string or
 * false. An isMine that is the number 0 turns into "", which is not "0", so the bloc would then
 * change the password without creating a wallet.
 */
function readArgs(args: unknown): SetTransactionPasswordArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    mnemonic: typeof map.mnemonic === 'string' ? map.mnemonic : '',
    isEnglish: map.isEnglish === true,
    isMine: typeof map.isMine === 'string' ? map.isMine : '',
  };
}

/** Route "/setTransactionPassword" with {"mnemonic", "isEnglish", "isMine"}. */
export default function SetTransactionPasswordPage(props: { arguments?: unknown }): ReactNode {
  const args = readArgs(props.arguments);
  return (
    <Provider
      type={SetTransactionPasswordBloc}
      create={() => new SetTransactionPasswordBloc({ args, services: defaultWalletKeyServices })}
    >
      <SetTransactionPasswordForm />
    </Provider>
  );
}

function SetTransactionPasswordForm(): ReactNode {
  const bloc = useProvided(SetTransactionPasswordBloc);
  const state = useBlocState(bloc);
  const nav = useNavigator();
  // Agreeing starts a fresh submission that checks the password pair and the store again, since
  // the first one ended when it raised the question. Cancelling adds no event, so the stored
  // wallet stays.
  useWalletKeyEffects(bloc, () => {
    void AppConfirmAlertBuilder.of(nav)
      .setTitle('替换主账户')
      .setContent('本机已保存一个积分密钥，继续将用新密钥替换它。请确认旧密钥已抄写保存。')
      .setCancelText('取消')
      .setConfirmText('继续创建')
      .setOnConfirmPress(() => bloc.add(new SetTransactionPasswordReplaceConfirmed()))
      .show();
  });
  // The button is enabled under the same condition the bloc tests on submit, so the two have to
  // change together.
  return (
    <div className="wallet-key-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="wallet-key-title">设置交易密码</span>} />
      <WalletKeyFormBody>
        <PasswordPairFields
          onPassword={(t) => bloc.add(new SetTransactionPasswordPasswordChanged(t))}
          onConfirmPassword={(t) => bloc.add(new SetTransactionPasswordConfirmPasswordChanged(t))}
        />
        <div className="wallet-key-button">
          <LongBlueButton
            enabled={state.status === FormStatus.valid}
            text="确定"
            onPressed={() => bloc.add(new SetTransactionPasswordSubmitted())}
          />
        </div>
      </WalletKeyFormBody>
    </div>
  );
}
