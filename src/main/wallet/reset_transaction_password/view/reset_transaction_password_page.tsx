/*
 * Shows the reset form and turns its input into bloc events. The page component creates the bloc
 * inside a Provider, and the form component below it looks that bloc up, so the two have to stay
 * separate components. Effect tickets are left to the shared hook, while a change of status into
 * submissionFailure opens a local snack bar. The bar asks the form to remove it, after a delay or
 * a swipe.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Provider, useBlocListener, useBlocState, useProvided } from '@/bloc';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import {
  ResetTransactionPasswordBloc,
  ResetTransactionPasswordConfirmPasswordChanged,
  ResetTransactionPasswordMnemonicChanged,
  ResetTransactionPasswordPasswordChanged,
  ResetTransactionPasswordSubmitted,
} from '../bloc/reset_transaction_password_bloc';
import { FormStatus, isSubmittable } from '@/ui_models/form_status';
import { usePrivacyHold } from '../../wallet_key_common/use_privacy_hold';
import { useWalletKeyEffects } from '../../wallet_key_common/use_wallet_key_effects';
import { MnemonicField, PasswordPairFields, WalletKeyFormBody } from '../../wallet_key_common/wallet_password_field';
import '../../wallet_key_common/wallet_key.css';
import './reset_transaction_password.css';
import { defaultWalletKeyServices } from '../../wallet_key_common/wallet_key_services';

/** Route "/ResetTransactionPassword": a new transaction password, proven by the points key. */
export default function ResetTransactionPasswordPage(): ReactNode {
  return (
    <Provider
      type={ResetTransactionPasswordBloc}
      create={() => new ResetTransactionPasswordBloc(defaultWalletKeyServices)}
    >
      <ResetTransactionPasswordForm />
    </Provider>
  );
}

function ResetTransactionPasswordForm(): ReactNode {
  const bloc = useProvided(ResetTransactionPasswordBloc);
  const state = useBlocState(bloc);
  // The id is a timestamp that serves as the React key of the bar: a new failure mounts a new bar
  // with its own timer, even while the older one still shows.
  const [snack, setSnack] = useState<{ id: number } | undefined>();
  // The whole key is typed and shown here.
  usePrivacyHold();
  useWalletKeyEffects(bloc);
  // Fires on the change into submissionFailure only. Later states that keep this status, such as
  // one with a new effect, do not open the bar again.
  useBlocListener(
    bloc,
    () => setSnack({ id: Date.now() }),
    (previous, current) =>
      current.status === FormStatus.submissionFailure && previous.status !== FormStatus.submissionFailure,
  );
  return (
    <div className="wallet-key-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="wallet-key-title">重置交易密码</span>} />
      <WalletKeyFormBody>
        <MnemonicField onChanged={(t) => bloc.add(new ResetTransactionPasswordMnemonicChanged(t))} />
        <PasswordPairFields
          onPassword={(t) => bloc.add(new ResetTransactionPasswordPasswordChanged(t))}
          onConfirmPassword={(t) => bloc.add(new ResetTransactionPasswordConfirmPasswordChanged(t))}
        />
        <div className="wallet-key-button">
          <LongBlueButton
            enabled={isSubmittable(state.status)}
            text="确定"
            onPressed={() => bloc.add(new ResetTransactionPasswordSubmitted())}
          />
        </div>
      </WalletKeyFormBody>
      {snack && <SnackBar key={snack.id} text="Authentication Failure" onGone={() => setSnack(undefined)} />}
    </div>
  );
}

/** A bottom bar for 4 s; a downward swipe dismisses it. */
function SnackBar({ text, onGone }: { text: string; onGone: () => void }): ReactNode {
  const startY = useRef<number | undefined>(undefined);
  // The cleanup cancels the pending timer when the bar goes early; otherwise the timer of a swiped
  // bar could remove the next one.
  useEffect(() => {
    const t = setTimeout(onGone, 4000);
    return () => clearTimeout(t);
  }, [onGone]);
  return (
    <div
      className="wallet-snack-bar"
      role="alert"
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY)}
      onTouchEnd={(e) => {
        // A lifted finger is no longer listed in touches, so its last position is read from
        // changedTouches.
        const end = e.changedTouches[0]?.clientY;
        // Screen y grows downward: a move from 500 to 521 dismisses the bar, while one from 500 to
        // 520, or an upward one, leaves it.
        if (startY.current !== undefined && end !== undefined && end - startY.current > 20) onGone();
      }}
    >
      {text}
    </div>
  );
}
