/*
 * Shows the two verification levels as a list and wires them to RealNameAuthenticationBloc. The
 * page creates the bloc with its real collaborators and starts the first load; the form draws each
 * level from the status and sends taps back as events. Face results do not change the list
 * directly: they reach the user as toasts, through the notice in the state. The second level can
 * be started from here only after the first has passed.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { RealPersonAuthentication } from '@/groups/real_person_authentication/real_person_authentication';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { AppLoading } from '@/widget/loading/app_loading';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { OlderTitleBar } from '../../common/older_widgets';
import { RealNameAuthenticationBloc } from '../bloc/realname_authentication_bloc';
import {
  FirstLevelAuthenticationClickEvent,
  InitEvent,
  SecondLevelAuthenticationClickEvent,
} from '../bloc/realname_authentication_event';
import { AuthenticationStatus, type RealNameAuthenticationState } from '../bloc/realname_authentication_state';
import './realname_authentication.css';

/** Route "/RealNameAuthentication": the two verification levels. */
export default function RealNameAuthenticationPage(): ReactNode {
  // Read during render because hooks cannot be called inside the create callback, which captures
  // the result.
  const navigator = useNavigator();
  return (
    <div className="older-page realname-page">
      <OlderTitleBar title="实名认证" />
      <Provider
        type={RealNameAuthenticationBloc}
        create={() => {
          const bloc = new RealNameAuthenticationBloc({
            userLoginRepository: new qlb_repository.UserLoginRepository(),
            realNameRepository: new qlb_repository.RealNameRepository(),
            // The wrapper calls startRealPerson on its class, so it does not lose its receiver as
            // a bare function reference would.
            startRealPerson: (token, callback) => RealPersonAuthentication.startRealPerson(token, callback),
            navigator,
          });
          // Queued before the bloc is handed over, so loading starts without the form asking for
          // it. Until it finishes, the form shows the initial no-level status.
          bloc.add(new InitEvent());
          return bloc;
        }}
      >
        <RealNameAuthenticationForm />
      </Provider>
    </div>
  );
}

function GoButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="realname-go" onClick={onTap}>
      去认证
    </button>
  );
}

/**
 * The caller passes the trailing element ready made, so the row needs to know nothing about levels
 * or events.
 */
function AuthItem(props: { image: string; title: string; subtitle: string; trailing: ReactNode }): ReactNode {
  return (
    <div className="realname-item">
      <img className="realname-item-image" src={assetImage(props.image)} alt="" />
      <div className="realname-item-texts">
        <div className="realname-item-title">{props.title}</div>
        <div className="realname-item-subtitle">{props.subtitle}</div>
      </div>
      {props.trailing}
    </div>
  );
}

/**
 * Kept apart from the page because the bloc can only be looked up beneath its Provider.
 */
function RealNameAuthenticationForm(): ReactNode {
  const bloc = useProvided(RealNameAuthenticationBloc);
  // The cast only widens the event type for the hook; the instance is the same one that receives
  // the events below.
  const { status } = useBlocState(bloc as unknown as Bloc<object, RealNameAuthenticationState>);
  // The selector picks out the notice, so the bloc can ask for a toast by emitting state, without
  // depending on the widget that shows it.
  useNoticeToast(bloc, (s) => s.notice, AppLoading.showToast);
  // Once this is true the first-level button gives way to the success image, so the page offers no
  // way to start that level again.
  const firstPassed = status === AuthenticationStatus.AUTH_FIRST_PASS;
  return (
    <div className="realname-form">
      <div className="realname-header">
        <div className="realname-header-title">证明真实身份</div>
        <div className="realname-header-subtitle">方便积分操作,保障合法权益</div>
        <img className="realname-header-line" src={assetImage('images/auth_circle_line.png')} alt="" />
        <img className="realname-header-icon" src={assetImage('images/pre_real_auth_icon.png')} alt="" />
      </div>
      <AuthItem
        image="images/pre_auth_card.png"
        title="一级认证"
        subtitle="可进行积分互换操作"
        trailing={
          firstPassed ? (
            <img className="realname-success" src={assetImage('images/auth_success.png')} alt="已认证" />
          ) : (
            <GoButton onTap={() => bloc.add(new FirstLevelAuthenticationClickEvent())} />
          )
        }
      />
      <AuthItem
        image="images/pre_auth_face.png"
        title="二级认证"
        subtitle="提高账户安全性"
        trailing={
          status === AuthenticationStatus.AUTH_LOADING ? (
            <img className="realname-success" src={assetImage('images/auth_success.png')} alt="已认证" />
          ) : (
            <GoButton
              onTap={() => {
                // The level is checked here, while the bloc's handler looks only for a mobile.
                // AUTH_NO_AUTH is also the status before the first load ends and after it failed,
                // so the toast appears in those cases too.
                if (status === AuthenticationStatus.AUTH_NO_AUTH) AppLoading.showToast('请先进行一级认证');
                else bloc.add(new SecondLevelAuthenticationClickEvent());
              }}
            />
          )
        }
      />
    </div>
  );
}
