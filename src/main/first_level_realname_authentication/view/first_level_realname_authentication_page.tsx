/*
 * Shows the first-level identity form and connects it to its bloc. The page creates the bloc under
 * a provider with real repositories and the navigator, and the inner form looks it up, adds an
 * event for each edit or tap, and redraws on new states. Closing the page after an accepted check
 * is left to the bloc.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { FormStatus } from '@/ui_models/form_status';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { OlderTitleBar } from '../../common/older_widgets';
import { FirstLevelRealNameAuthenticationBloc } from '../bloc/first_level_realname_authentication_bloc';
import {
  FirstLevelRealNameAuthenticationIdCardChanged,
  FirstLevelRealNameAuthenticationNameChanged,
  NextButtonEvent,
} from '../bloc/first_level_realname_authentication_event';
import type { FirstLevelRealNameAuthenticationState } from '../bloc/first_level_realname_authentication_state';
import './first_level_realname_authentication.css';

/** Route "/FirstLevelRealNameAuthentication": name and ID-card number; closes itself once accepted. */
export default function FirstLevelRealNameAuthenticationPage(): ReactNode {
  // Hooks must run during render, so the navigator is read here and captured by the create
  // callback below.
  const navigator = useNavigator();
  return (
    <div className="older-page first-level-page">
      <OlderTitleBar title="一级认证" />
      <Provider
        type={FirstLevelRealNameAuthenticationBloc}
        create={() =>
          new FirstLevelRealNameAuthenticationBloc({
            realNameRepository: new qlb_repository.RealNameRepository(),
            userLoginRepository: new qlb_repository.UserLoginRepository(),
            navigator,
          })
        }
      >
        <FirstLevelRealNameAuthenticationForm />
      </Provider>
    </div>
  );
}

/**
 * Kept apart from the page because the lookup of the bloc works only below the provider that the
 * page renders.
 */
function FirstLevelRealNameAuthenticationForm(): ReactNode {
  const bloc = useProvided(FirstLevelRealNameAuthenticationBloc);
  // The cast widens the event type to object to suit the hook; only the state is read through it.
  const state = useBlocState(bloc as unknown as Bloc<object, FirstLevelRealNameAuthenticationState>);
  // The inputs have no value prop, so the browser keeps their text and the bloc merely follows it.
  // The button opens only at valid, after both texts are non-empty. It stays enabled while a check
  // runs, because the status doesn't change then; the bloc itself drops the extra taps.
  return (
    <div className="first-level-form">
      <div className="first-level-notice">完成实名一级认证方可进行积分互换操作,信息将严格保密</div>
      <div className="first-level-fields">
        <input
          className="first-level-field"
          data-key="name"
          placeholder="请输入姓名"
          aria-label="请输入姓名"
          onChange={(e) => bloc.add(new FirstLevelRealNameAuthenticationNameChanged(e.target.value))}
        />
        <input
          className="first-level-field"
          data-key="idCard"
          placeholder="请输入身份证号码"
          aria-label="请输入身份证号码"
          onChange={(e) => bloc.add(new FirstLevelRealNameAuthenticationIdCardChanged(e.target.value))}
        />
        <LongBlueButton
          text="确认提交"
          enabled={state.status === FormStatus.valid}
          onPressed={() => bloc.add(new NextButtonEvent())}
        />
        <div className="first-level-tips">
          <div className="first-level-tips-title">请使用个人真实身份认证</div>
          <div>a.一级认证:填写您的姓名,身份证号码</div>
          <div>b.二级认证:上传身份证图片和人脸识别</div>
          <div>c.两级认证填写的信息必须一致</div>
        </div>
      </div>
    </div>
  );
}
