/*
 * Shows the older "mine" page, either with the user's name, number and account entry or with a
 * prompt to log in. The page creates the bloc with its real dependencies and starts the loading at
 * once; the form below reads the state, raises toasts from its notices and turns taps into events.
 * Which of the two views appears depends solely on the login flag in the state.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { AppLoading } from '@/widget/loading/app_loading';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { AccountAndSafeEvent, GoLoginEvent, InitEvent, MineBloc, type MineState } from '../bloc/mine_bloc';
import './mine_page.css';

/** Route "/mine": the older "mine" page. */
export default function MinePage(): ReactNode {
  // Read during render, as hooks require, and then used by the create callback.
  const navigator = useNavigator();
  return (
    <div className="older-page mine-page">
      <AppTitleBar titleWidget={<span />} leftShow={false} />
      <Provider
        type={MineBloc}
        create={() => {
          const bloc = new MineBloc({
            authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
            // Wrapped in a function so that the record is read when the bloc loads, after the
            // status check, not when the bloc is built.
            getUser: () => qlb_repository.UserLoginRepository.getUser(),
            navigator,
          });
          // Added where the bloc is created, so loading starts once for each bloc and isn't
          // repeated when the page redraws.
          bloc.add(new InitEvent());
          return bloc;
        }}
      >
        <MineForm />
      </Provider>
    </div>
  );
}

/**
 * Has to be a child of the provider, since the bloc can't be looked up in the component that
 * renders it.
 */
function MineForm(): ReactNode {
  const bloc = useProvided(MineBloc);
  const state = useBlocState(bloc as unknown as Bloc<object, MineState>);
  // Toasts come from the notice in the state, so the bloc needs no access to the view.
  useNoticeToast(bloc, (s) => s.notice, AppLoading.showToast);
  // The flag is text, and "0" would count as true in a plain condition, so it's compared with "1".
  // It starts at "0", so the login prompt is also what shows while the record is loading.
  const loggedIn = state.isLogin === '1';
  return (
    <div className="mine-form">
      <div className="mine-header">
        <img className="mine-avatar" src={assetImage('images/icon_default_pic.png')} alt="" />
        {loggedIn ? (
          <div>
            <div className="mine-nickname">{state.nickname}</div>
            <div className="mine-uid">{`QB号:${state.uid}`}</div>
          </div>
        ) : (
          <div className="mine-login" role="button" onClick={() => bloc.add(new GoLoginEvent())}>
            登录/注册
          </div>
        )}
      </div>
      {loggedIn && (
        <div className="mine-card">
          <div className="mine-item" role="button" onClick={() => bloc.add(new AccountAndSafeEvent())}>
            <img src={assetImage('images/icon_me_language.png')} alt="" />
            <span className="mine-item-title">账号与安全</span>
            <span className="mine-item-arrow" style={{ maskImage: `url(${assetImage('images/icon_me_ru.png')})` }} />
          </div>
        </div>
      )}
    </div>
  );
}
