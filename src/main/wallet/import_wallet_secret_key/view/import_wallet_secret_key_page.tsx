/*
 * Draws the import form and turns each edit and tap into an event for the import bloc. The state
 * comes back through useBlocState and decides two things: whether the button is enabled and
 * whether the link to create a key shows. The form takes its bloc from the Provider, so it has to
 * be rendered inside it.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import {
  GetIsMasterAccounted,
  GoCreateWalletSecretKeySubmitted,
  ImportWalletSecretKeyBloc,
  ImportWalletSecretKeyConfirmPasswordChanged,
  ImportWalletSecretKeyMnemonicChanged,
  ImportWalletSecretKeyPasswordChanged,
  ImportWalletSecretKeySubmitted,
} from '../bloc/import_wallet_secret_key_bloc';
import { FormStatus } from '@/ui_models/form_status';
import { usePrivacyHold } from '../../wallet_key_common/use_privacy_hold';
import { useWalletKeyEffects } from '../../wallet_key_common/use_wallet_key_effects';
import { MnemonicField, PasswordPairFields, WalletKeyFormBody } from '../../wallet_key_common/wallet_password_field';
import '../../wallet_key_common/wallet_key.css';
import { defaultWalletKeyServices } from '../../wallet_key_common/wallet_key_services';

/** Route "/importWalletSecretKey"; the argument "1" means the user is changing the transaction password. */
export default function ImportWalletSecretKeyPage(props: { arguments?: unknown }): ReactNode {
  // Only the string "1" matches; the number 1 or no argument gives the import title. The argument
  // changes the title alone, and the form and its submit stay the same.
  const title = props.arguments === '1' ? '修改交易密码' : '密钥导入';
  const create = () => {
    const bloc = new ImportWalletSecretKeyBloc(defaultWalletKeyServices);
    // The account check starts together with the bloc and does not hold up the form. Until it
    // answers false the create link stays hidden, so it can appear a moment after the rest.
    bloc.add(new GetIsMasterAccounted());
    return bloc;
  };
  return (
    <Provider type={ImportWalletSecretKeyBloc} create={create}>
      <ImportWalletSecretKeyForm title={title} />
    </Provider>
  );
}

function ImportWalletSecretKeyForm({ title }: { title: string }): ReactNode {
  const bloc = useProvided(ImportWalletSecretKeyBloc);
  const state = useBlocState(bloc);
  // The whole key is typed and shown here.
  usePrivacyHold();
  useWalletKeyEffects(bloc);
  // The fields receive callbacks and no text from the state, so the bloc does not write back into
  // them here. The button follows the status only, which can be valid with passwords that are too
  // short or differ; such a submit is answered by a toast from the bloc.
  return (
    <div className="wallet-key-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="wallet-key-title">{title}</span>} />
      <WalletKeyFormBody>
        <MnemonicField onChanged={(t) => bloc.add(new ImportWalletSecretKeyMnemonicChanged(t))} />
        <PasswordPairFields
          onPassword={(t) => bloc.add(new ImportWalletSecretKeyPasswordChanged(t))}
          onConfirmPassword={(t) => bloc.add(new ImportWalletSecretKeyConfirmPasswordChanged(t))}
        />
        <div className="wallet-key-button">
          <LongBlueButton
            enabled={state.status === FormStatus.valid}
            text="确定"
            onPressed={() => bloc.add(new ImportWalletSecretKeySubmitted())}
          />
        </div>
        {!state.isMasterAccount && (
          <button
            type="button"
            className="wallet-key-link"
            onClick={() => bloc.add(new GoCreateWalletSecretKeySubmitted())}
          >
            没有主账户？去创建
          </button>
        )}
      </WalletKeyFormBody>
    </div>
  );
}
