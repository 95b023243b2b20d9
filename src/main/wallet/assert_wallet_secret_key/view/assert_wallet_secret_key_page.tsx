/*
 * Shows the word check for the key handed over in the route arguments, or a short message when
 * there is none. The page validates the arguments first, then provides a bloc that has already
 * been told to lay out its buttons. The form below it redraws from the bloc's state and sends taps
 * back as events. What follows a submit is not decided here: the effects hook receives the bloc
 * for that.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { AppUtils } from '@/utils/app_utils';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import {
  AssertWalletSecretKeyBloc,
  mathRandomInt,
  AssertWalletSecretKeyMnemonicButtonCreated,
  AssertWalletSecretKeyMnemonicClicked,
  AssertWalletSecretKeySubmitted,
} from '../bloc/assert_wallet_secret_key_bloc';
import { usePrivacyHold } from '../../wallet_key_common/use_privacy_hold';
import { useWalletKeyEffects } from '../../wallet_key_common/use_wallet_key_effects';
import { WordsBox } from '../../wallet_key_common/wallet_password_field';
import '../../wallet_key_common/wallet_key.css';
import './assert_wallet_secret_key.css';

/**
 * Route arguments are untyped, so they are checked at run time. A missing, non-string or blank
 * mnemonic gives undefined. A value other than the boolean true, even the string "true", counts as
 * not English and makes the bloc draw its extra words from the Chinese list.
 */
function readArgs(args: unknown): { mnemonic: string; isEnglish: boolean } | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { mnemonic, isEnglish } = args as Record<string, unknown>;
  if (typeof mnemonic !== 'string' || mnemonic.trim() === '') return undefined;
  return { mnemonic, isEnglish: isEnglish === true };
}

/** Route "/assertWalletSecretKey" with {"mnemonic", "isEnglish"}: the check that the key was written down. */
export default function AssertWalletSecretKeyPage(props: { arguments?: unknown }): ReactNode {
  const args = readArgs(props.arguments);
  // Returning before the Provider means that no bloc is made without a key. The page itself calls
  // no hooks, so the early return does not upset their order.
  if (!args) {
    return (
      <div className="wallet-key-page">
        <AppTitleBar bg="#ffffff" titleWidget={<span className="wallet-key-title">校验积分密钥</span>} />
        <div className="wallet-key-body wallet-key-info-text">没有可校验的积分密钥，请返回重新创建</div>
      </div>
    );
  }
  const create = () => {
    const bloc = new AssertWalletSecretKeyBloc({
      isEnglish: args.isEnglish,
      mnemonic: args.mnemonic,
      randomInt: mathRandomInt,
    });
    // Queued at creation, so the form does not have to trigger the layout itself; until it is
    // handled, the word list is empty and no buttons are drawn.
    bloc.add(new AssertWalletSecretKeyMnemonicButtonCreated());
    return bloc;
  };
  return (
    <Provider type={AssertWalletSecretKeyBloc} create={create}>
      <AssertWalletSecretKeyForm />
    </Provider>
  );
}

/**
 * A component of its own, because the bloc can be looked up only below the Provider that holds it.
 */
function AssertWalletSecretKeyForm(): ReactNode {
  const bloc = useProvided(AssertWalletSecretKeyBloc);
  const state = useBlocState(bloc);
  usePrivacyHold();
  useWalletKeyEffects(bloc);
  return (
    <div className="wallet-key-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="wallet-key-title">校验积分密钥</span>} />
      <div className="wallet-key-body wallet-key-no-copy" onClick={() => AppUtils.hideKeyboard()}>
        <WordsBox label="已选积分密钥" text={state.mnemonicString} />
        <div className="wallet-key-info-title">请抄下您的积分密钥</div>
        <div className="assert-key-buttons">
          {state.mnenoicList.map((word, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={state.selectedList[i] ?? false}
              className={`assert-key-word${state.selectedList[i] ? ' assert-key-word-on' : ''}`}
              onClick={() => bloc.add(new AssertWalletSecretKeyMnemonicClicked(word, i))}
            >
              {word}
            </button>
          ))}
        </div>
        <div className="wallet-key-button">
          <LongBlueButton
            enabled={state.submitStatus}
            text="确定"
            onPressed={() => bloc.add(new AssertWalletSecretKeySubmitted())}
          />
        </div>
      </div>
    </div>
  );
}
