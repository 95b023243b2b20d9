/*
 * Builds the first screen of a password reset from three nested layers: a count-down, the bloc
 * that uses it, and the form that uses the bloc. Each layer is a component of its own, because a
 * hook can only find what a component above it provides. The form passes typing and the submit tap
 * to the bloc as events.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided, type Bloc } from '@/bloc';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import {
  BackTextTitleBar,
  MobileCodeForm,
  useCountDown,
  useFailureSnackBar,
  WithCountDown,
} from '../../common/older_form_views';
import { ResetPasswordBloc, type ResetPasswordState } from '../bloc/reset_password_bloc';
import {
  ResetPasswordAuthCodeChanged,
  ResetPasswordMobileChanged,
  ResetPasswordSubmitted,
} from '../bloc/reset_password_event';
import '../../common/older_widgets.css';

/** Route "/resetPassword": the number and its code, then the new password. */
export default function ResetPasswordPage(): ReactNode {
  return (
    <div className="older-page">
      <BackTextTitleBar title="修改登录密码" />
      <WithCountDown>
        <ResetPasswordBody />
      </WithCountDown>
    </div>
  );
}

function ResetPasswordBody(): ReactNode {
  // Has to run beneath WithCountDown; the bloc created below gets this same count-down.
  const countDown = useCountDown();
  const navigator = useNavigator();
  return (
    <Provider
      type={ResetPasswordBloc}
      create={() =>
        new ResetPasswordBloc({
          authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
          countDown,
          navigator,
        })
      }
    >
      <ResetPasswordForm />
    </Provider>
  );
}

function ResetPasswordForm(): ReactNode {
  const bloc = useProvided(ResetPasswordBloc);
  // The shared form helpers expect a bloc with a general event type. The cast changes only the
  // type, and events still go through bloc.
  const view = bloc as unknown as Bloc<object, ResetPasswordState>;
  useFailureSnackBar(view);
  return (
    <MobileCodeForm
      bloc={view}
      buttonText="下一步"
      onMobile={(t) => bloc.add(new ResetPasswordMobileChanged(t))}
      onAuthCode={(t) => bloc.add(new ResetPasswordAuthCodeChanged(t))}
      onSubmit={() => bloc.add(new ResetPasswordSubmitted())}
    />
  );
}
