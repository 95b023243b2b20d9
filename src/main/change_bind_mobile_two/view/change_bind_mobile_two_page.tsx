/*
 * Builds the screen for the second step of a mobile change, where the new number and its code are
 * typed. A count-down scope surrounds a provider that creates the bloc, and the form inside maps
 * the callbacks of the shared MobileCodeForm to events. No initial event is needed, since there is
 * no number to load; the first edit of the number makes the code button tappable.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided, type Bloc } from '@/bloc';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { MobileCodeForm, useCountDown, WithCountDown } from '../../common/older_form_views';
import { OlderTitleBar } from '../../common/older_widgets';
import { ChangeBindMobileTwoBloc, type ChangeBindMobileTwoState } from '../bloc/change_bind_mobile_two_bloc';
import {
  ChangeBindMobileTwoAuthCodeChanged,
  ChangeBindMobileTwoButtonSubmitted,
  ChangeBindMobileTwoMobileChanged,
} from '../bloc/change_bind_mobile_two_event';

/** Route "/ChangeBindMobileTwo": the new number and its code. */
export default function ChangeBindMobileTwoPage(): ReactNode {
  return (
    <div className="older-page">
      <OlderTitleBar title="换绑手机号" bold />
      <WithCountDown>
        <ChangeBindMobileTwoBody />
      </WithCountDown>
    </div>
  );
}

/**
 * Runs beneath WithCountDown so that the bloc listens to the same count-down the form's code
 * button uses.
 */
function ChangeBindMobileTwoBody(): ReactNode {
  const countDown = useCountDown();
  const navigator = useNavigator();
  return (
    <Provider
      type={ChangeBindMobileTwoBloc}
      create={() =>
        new ChangeBindMobileTwoBloc({
          authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
          countDown,
          navigator,
          // Passed as a factory because the bloc asks for this repository only after the server
          // has accepted the change.
          userLoginRepository: () => new qlb_repository.UserLoginRepository(),
        })
      }
    >
      <ChangeBindMobileTwoForm />
    </Provider>
  );
}

function ChangeBindMobileTwoForm(): ReactNode {
  const bloc = useProvided(ChangeBindMobileTwoBloc);
  return (
    <MobileCodeForm
      bloc={bloc as unknown as Bloc<object, ChangeBindMobileTwoState>}
      buttonText="下一步"
      onMobile={(t) => bloc.add(new ChangeBindMobileTwoMobileChanged(t))}
      onAuthCode={(t) => bloc.add(new ChangeBindMobileTwoAuthCodeChanged(t))}
      onSubmit={() => bloc.add(new ChangeBindMobileTwoButtonSubmitted())}
    />
  );
}
