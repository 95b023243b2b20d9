import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { deviceService } from '@/platform/device';
import { wechatSdk } from '@/platform/wechat';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { PublicRepository } from '@/repository/public_repository';
import { LoginBloc, LoginInitEvent, type LoginServices, type ShowPrivacyPolicy } from '../bloc/login_bloc';
import { LoginForm } from './login_form';
import { PrivacyPolicyAlertBuilder } from './privacy_policy_alert';
import { Sp } from '@/common/sp';
import { firstScreenShown, useAfterFirstScreen } from '@/utils/after_first_screen';

const showPrivacyPolicy: ShowPrivacyPolicy = (context, onConfirm) =>
  new PrivacyPolicyAlertBuilder(context).setOnConfirmPress(onConfirm).show();

const services: LoginServices = {
  wechat: wechatSdk,
  platform: () => deviceService.platform(),
  showPrivacyPolicy,
};

const initialised = new WeakSet<LoginBloc>();

/**
 * Starts the holder once the page is in the document, so its consent dialog has a page to sit
 * on; before the page paints, so that the dialog comes with the page's first frame.
 */
function LoginInit(): ReactNode {
  const bloc = useProvided(LoginBloc);
  useLayoutEffect(() => {
    if (initialised.has(bloc)) return;
    initialised.add(bloc);
    // Without a consent to ask for, the page itself is the first screen.
    if (Sp.readAgreePrivacyPolicy()) firstScreenShown();
    bloc.add(new LoginInitEvent());
  }, [bloc]);
  return null;
}

/** Route "/login". */
export default function LoginPage(): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const publicRepository = useProvided(PublicRepository);
  const navigator = useNavigator();
  const [context] = useState(() => ({ navigator, publicRepository }));
  // When the consent dialog opens with the page (a first start), the page under its veil comes
  // a frame after it: the dialog's first frame waits neither for the page's render nor its layout.
  const form = useAfterFirstScreen(!Sp.readAgreePrivacyPolicy());
  return (
    <Provider type={LoginBloc} create={() => new LoginBloc({ authenticationRepository, ...context, ...services })}>
      <LoginInit />
      {form && <LoginForm />}
    </Provider>
  );
}
