/*
 * Renders the second step of resetting the login password: two password inputs and a confirm
 * button. The number and code from the route's arguments go into the bloc when it is created, each
 * keystroke becomes an event, and the status that comes back enables the button. Failures are
 * shown through a snack bar, while the success page is opened by the bloc itself.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { isSubmittable } from '@/ui_models/form_status';
import { LogoImage } from '@/widget/logo_image/logo_image';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { PasswordInput } from '@/widget/password_input/PasswordInput';
import { useFailureSnackBar } from '../../common/older_form_views';
import { OlderTitleBar } from '../../common/older_widgets';
import { kOlderPasswordMaxLength } from '../../password_login/view/password_login_page';
import {
  AddNewPasswordBloc,
  AddNewPasswordConfirmPasswordChanged,
  AddNewPasswordPasswordChanged,
  AddNewPasswordSubmitted,
  type AddNewPasswordState,
} from '../bloc/add_new_password_bloc';

/**
 * Reads one text from untyped route arguments. Arguments that are no object, a missing key and a
 * value of another type all give '', so { mobile: 138 } yields '' and not '138'.
 */
function textOf(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** Route "/addNewPassword" with {"mobile", "authCode"}: the new login password, twice. */
export default function AddNewPasswordPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  // Taken here and handed to the bloc, because a hook can only be called while a component
  // renders.
  const navigator = useNavigator();
  return (
    <div className="older-page">
      <OlderTitleBar title="重置登录密码" />
      <Provider
        type={AddNewPasswordBloc}
        create={() =>
          new AddNewPasswordBloc({
            authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
            navigator,
            mobile: textOf(args, 'mobile'),
            authCode: textOf(args, 'authCode'),
          })
        }
      >
        <AddNewPasswordForm />
      </Provider>
    </div>
  );
}

/**
 * A component of its own because useProvided has to run below the Provider that AddNewPasswordPage
 * renders. The inputs keep no value in this component; they only report their text.
 */
function AddNewPasswordForm(): ReactNode {
  const bloc = useProvided(AddNewPasswordBloc);
  // The same bloc under a wider event type for the shared hooks; events are still added through
  // the precisely typed one.
  const view = bloc as unknown as Bloc<object, AddNewPasswordState>;
  const state = useBlocState(view);
  // Watches the bloc for a failed submission, which would otherwise show only in the status.
  useFailureSnackBar(view);
  return (
    <div className="older-form add-new-password-form">
      <LogoImage />
      <PasswordInput
        hintText="不少于8位"
        maxLength={kOlderPasswordMaxLength}
        keyboard="text"
        onChanged={(t) => bloc.add(new AddNewPasswordPasswordChanged(t))}
      />
      <PasswordInput
        hintText="验证密码"
        maxLength={kOlderPasswordMaxLength}
        keyboard="text"
        onChanged={(t) => bloc.add(new AddNewPasswordConfirmPasswordChanged(t))}
      />
      <LongBlueButton
        text="确定"
        enabled={isSubmittable(state.status)}
        onPressed={() => bloc.add(new AddNewPasswordSubmitted())}
      />
    </div>
  );
}
