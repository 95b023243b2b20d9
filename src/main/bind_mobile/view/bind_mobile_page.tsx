/*
 * Renders the phone-binding screen in layers: the count-down outermost, then the bloc that uses
 * it, then the form. Each layer is its own component because its hook reads what the layer above
 * provides. Typing and tapping become bloc events, and a failed request appears in a snack bar.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided, type Bloc } from '@/bloc';
import { qlb_repository } from '@/qlb_repository';
import { MobileCodeForm, useCountDown, useFailureSnackBar, WithCountDown } from '../../common/older_form_views';
import { OlderTitleBar } from '../../common/older_widgets';
import { BindMobileBloc, type BindMobileState } from '../bloc/bind_mobile_bloc';
import { BindMobileAuthCodeChanged, BindMobileMobileChanged, BindMobileSubmitted } from '../bloc/bind_mobile_event';

/** The older phone binding; its back arrow logs the older account out. */
export default function BindMobilePage(): ReactNode {
  return (
    <div className="older-page">
      <OlderTitleBar title="绑定手机" onBack={() => void qlb_repository.AuthenticationRepository.instance().back()} />
      <WithCountDown>
        <BindMobileBody />
      </WithCountDown>
    </div>
  );
}

/**
 * Must stay below WithCountDown, whose count-down it reads and passes to the bloc, so the form and
 * the bloc work with the same one.
 */
function BindMobileBody(): ReactNode {
  const countDown = useCountDown();
  return (
    <Provider
      type={BindMobileBloc}
      create={() =>
        new BindMobileBloc({ authenticationRepository: qlb_repository.AuthenticationRepository.instance(), countDown })
      }
    >
      <BindMobileForm />
    </Provider>
  );
}

function BindMobileForm(): ReactNode {
  const bloc = useProvided(BindMobileBloc);
  // Widened for the shared form and snack bar hook, which do not know this page's event types; the
  // instance is the same.
  const view = bloc as unknown as Bloc<object, BindMobileState>;
  useFailureSnackBar(view);
  return (
    <MobileCodeForm
      bloc={view}
      buttonText="绑定"
      onMobile={(t) => bloc.add(new BindMobileMobileChanged(t))}
      onAuthCode={(t) => bloc.add(new BindMobileAuthCodeChanged(t))}
      onSubmit={() => bloc.add(new BindMobileSubmitted())}
    >
      <div className="older-hint">首次登录需绑定手机号</div>
    </MobileCodeForm>
  );
}
