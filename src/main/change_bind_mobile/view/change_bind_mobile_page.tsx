/*
 * Builds the screen for the first step of a mobile change and ties its widgets to the bloc. The
 * page opens a count-down scope, the body inside it creates the bloc with that count-down and the
 * navigator, and the form renders the bloc's state and turns input into events. The nesting
 * matters, because each layer reads what the one above it provides.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { isSubmittable } from '@/ui_models/form_status';
import { AuthCodeInput } from '@/widget/auth_code_input/AuthCodeInput';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { useCountDown, WithCountDown } from '../../common/older_form_views';
import { OlderTitleBar } from '../../common/older_widgets';
import {
  ChangeBindMobileAuthCodeChanged,
  ChangeBindMobileBloc,
  ChangeBindMobileButtonSubmitted,
  InitEvent,
  type ChangeBindMobileState,
} from '../bloc/change_bind_mobile_bloc';

/** Route "/ChangeBindMobile": a code to the number bound now, then step two. */
export default function ChangeBindMobilePage(): ReactNode {
  return (
    <div className="older-page">
      <OlderTitleBar title="换绑手机号" bold />
      <WithCountDown>
        <ChangeBindMobileBody />
      </WithCountDown>
    </div>
  );
}

/**
 * Kept apart from the page because useCountDown has to run beneath WithCountDown.
 */
function ChangeBindMobileBody(): ReactNode {
  const countDown = useCountDown();
  const navigator = useNavigator();
  return (
    <Provider
      type={ChangeBindMobileBloc}
      create={() => {
        const bloc = new ChangeBindMobileBloc({
          authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
          // The arrow delays the read until InitEvent is handled, so building the bloc reads
          // nothing.
          getUser: () => qlb_repository.UserLoginRepository.getUser(),
          countDown,
          navigator,
        });
        // Added straight after construction, so the number loads and the code button is offered
        // without any user action.
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <ChangeMobileForm />
    </Provider>
  );
}

function ChangeMobileForm(): ReactNode {
  const bloc = useProvided(ChangeBindMobileBloc);
  const state = useBlocState(bloc as unknown as Bloc<object, ChangeBindMobileState>);
  return (
    <div className="older-form">
      <div className="older-caption">当前绑定的手机号</div>
      <div className="older-bound-mobile">{state.mobile}</div>
      <AuthCodeInput
        name="验证码"
        isInvalid={state.authCode.invalid}
        onChanged={(t) => bloc.add(new ChangeBindMobileAuthCodeChanged(t))}
      />
      <LongBlueButton
        text="下一步"
        enabled={isSubmittable(state.status)}
        onPressed={() => bloc.add(new ChangeBindMobileButtonSubmitted())}
      />
    </div>
  );
}
