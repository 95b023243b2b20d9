/*
 * Shows the account and password login screen and wires it to PasswordLoginBloc. The page
 * component creates the bloc with the real repository, navigator and WeChat SDK and provides it to
 * the form below. The form sends each keystroke and tap to the bloc as an event and redraws from
 * the state that comes back, which also decides whether the login button is enabled. Going back to
 * the code login is plain navigation and bypasses the bloc.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { setting } from '@/config/settings';
import { useNavigator } from '@/navigation';
import { wechatSdk } from '@/platform/wechat';
import { qlb_repository } from '@/qlb_repository';
import { isSubmittable } from '@/ui_models/form_status';
import { ForgetPasswordButton } from '@/widget/forget_password_button/forget_password_button';
import { LogoImage } from '@/widget/logo_image/logo_image';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { PasswordInput } from '@/widget/password_input/PasswordInput';
import { WechatLoginButton } from '@/widget/wechat_login_button/wechat_login_button';
import { useFailureSnackBar } from '../../common/older_form_views';
import { UnderlineField } from '../../common/older_widgets';
import {
  PasswordLoginBloc,
  PasswordLoginPasswordChanged,
  PasswordLoginSubmitted,
  PasswordLoginUserBehaviorNormsSubmitted,
  PasswordLoginUsernameChanged,
  PasswordLoginWeChatSubmitted,
  type PasswordLoginState,
} from '../bloc/password_login_bloc';
import './password_login.css';

/** The older service's passwords: letters and digits, longer than the 6-digit transfer ones. */
export const kOlderPasswordMaxLength = 20;

/** Route "/passwordLogin": account and password on the older service. */
export default function PasswordLoginPage(): ReactNode {
  // Hooks may only run while a component renders, so the navigator is read here and captured by
  // the create callback below.
  const navigator = useNavigator();
  return (
    <div className="older-page password-login-page">
      <Provider
        type={PasswordLoginBloc}
        create={() =>
          new PasswordLoginBloc({
            authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
            navigator,
            wechat: wechatSdk,
            agreementsBaseUrl: setting('VITE_AGREEMENTS_BASE_URL'),
          })
        }
      >
        <PasswordLoginForm />
      </Provider>
    </div>
  );
}

/**
 * A component of its own, because useProvided has to run beneath the Provider that the page
 * renders.
 */
function PasswordLoginForm(): ReactNode {
  const bloc = useProvided(PasswordLoginBloc);
  // The view helpers take a bloc typed by its state with any object as event, hence the cast. It
  // is the same instance; events are still added through bloc, where their type is checked.
  const view = bloc as unknown as Bloc<object, PasswordLoginState>;
  // The account error below appears only after text was typed and deleted, since an untouched
  // field is not invalid.
  const state = useBlocState(view);
  const nav = useNavigator();
  // A refused login returns to valid and not to submissionFailure, so only a login that threw
  // leaves the form in the failed status.
  useFailureSnackBar(view);
  return (
    <div className="older-form password-login-form">
      <LogoImage />
      <UnderlineField
        label="手机号/QB号"
        testKey="loginForm_usernameInput_textField"
        errorText={state.username.invalid ? '手机号/QB号不能为空' : undefined}
        onChanged={(t) => bloc.add(new PasswordLoginUsernameChanged(t))}
      />
      <PasswordInput
        hintText=""
        maxLength={kOlderPasswordMaxLength}
        keyboard="text"
        onChanged={(t) => bloc.add(new PasswordLoginPasswordChanged(t))}
      />
      <LongBlueButton
        text="登录"
        enabled={isSubmittable(state.status)}
        onPressed={() => bloc.add(new PasswordLoginSubmitted())}
      />
      <div className="password-login-links">
        <button type="button" className="password-login-code" onClick={() => nav.pop()}>
          验证码登录
        </button>
        <span className="password-login-split" />
        <ForgetPasswordButton />
      </div>
      <WechatLoginButton onPressed={() => bloc.add(new PasswordLoginWeChatSubmitted())} />
      <div className="password-login-privacy">
        首次登录将自动注册
        <br />
        登录即代表阅读并同意 《
        <span
          role="link"
          className="password-login-link"
          onClick={() => bloc.add(new PasswordLoginUserBehaviorNormsSubmitted())}
        >
          奎柏林用户行为规范
        </span>
        》
      </div>
    </div>
  );
}
