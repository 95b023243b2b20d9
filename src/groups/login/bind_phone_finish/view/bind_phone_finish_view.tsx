/*
 * Draws the step where the SMS code is typed: the number, the count-down and a field for four
 * digits. Digits go to the holder as events, and its state brings back the number and the message
 * shown at the field. CountDownPage gets no props here, since the holder follows the count-down
 * through its own subscription.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppVerifyCode, AppVerifyCodeOptions } from '@/widget/app_verify_code';
import { CountDownPage } from '@/widget/count_down/view/count_down_page';
import { BindPhoneFinishBloc } from '../bloc/bind_phone_finish_bloc';
import { BindPhoneFinishBindEvent, BindPhoneFinishInputChangedEvent } from '../bloc/bind_phone_finish_event';
import type { BindPhoneFinishState } from '../bloc/bind_phone_finish_state';
import './bind_phone_finish_view.css';

export function BindPhoneFinishView(): ReactNode {
  const bloc = useProvided(BindPhoneFinishBloc);
  // The holder's own event type keeps it from matching Bloc<object, S> directly.
  const state = useBlocState(bloc as unknown as Bloc<object, BindPhoneFinishState>);
  // The fourth digit starts the bind by itself; there is no button for it. A refusal's message
  // stays until the next edit, whose event clears errorText.
  return (
    <div className="bind-phone-finish-view">
      <AppNavBar toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="bind-phone-finish-view-body">
        <div className="bind-phone-finish-view-title">输入短信验证码</div>
        <div className="bind-phone-finish-view-sent">
          <span className="bind-phone-finish-view-sent-text">验证码已发送至{state.mobile}</span>
          <CountDownPage />
        </div>
        <div className="bind-phone-finish-view-code">
          <AppVerifyCode
            length={4}
            autofocus
            options={AppVerifyCodeOptions.underline}
            errorText={state.errorText}
            onChanged={(code) => bloc.add(new BindPhoneFinishInputChangedEvent(code))}
            onCompleted={(code) => bloc.add(new BindPhoneFinishBindEvent(code))}
          />
        </div>
      </div>
    </div>
  );
}
