/*
 * Draws the step where the phone number is typed: one text field and one button, both tied to the
 * holder that the Provider above supplies. An edit passes through the formatter and goes to the
 * holder as an event. The state that comes back enables the button and holds the text that a tap
 * sends on.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppButton } from '@/widget/app_button/app_button';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppTextInput, EdgeInsets } from '@/widget/app_text_input';
import { BindPhoneBloc } from '../bloc/bind_phone_bloc';
import { BindPhoneInputChangeEvent, BindPhoneSendCaptchaEvent } from '../bloc/bind_phone_event';
import { _PhoneInputFormatter } from './phone_input_formatter';
import type { BindPhoneState } from '../bloc/bind_phone_state';
import './bind_phone_view.css';

/**
 * One instance serves each render. The formatter keeps no state and decides from the old and new
 * text alone.
 */
const formatters = [new _PhoneInputFormatter()];

export function BindPhoneView(): ReactNode {
  const bloc = useProvided(BindPhoneBloc);
  // The holder's own event type keeps it from matching Bloc<object, S> directly.
  const state = useBlocState(bloc as unknown as Bloc<object, BindPhoneState>);

  const _buildTextField = () => (
    <AppTextInput
      name="手机号"
      hintText="请输入手机号"
      keyboardType="phone"
      textInputAction="send"
      inputFormatters={formatters}
      contentInsets={EdgeInsets.symmetric(12, 0)}
      onChanged={(text) => bloc.add(new BindPhoneInputChangeEvent(text))}
    />
  );

  // A tap passes the text as shown; the holder strips the spaces, so "138 1234 5678" is requested
  // as 13812345678.
  return (
    <div className="bind-phone-view">
      <AppNavBar toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="bind-phone-view-body">
        <div className="bind-phone-view-title">绑定手机号，完成注册</div>
        <div className="bind-phone-view-field">{_buildTextField()}</div>
        <div className="bind-phone-view-button">
          <AppButton
            text="发送短信验证码"
            height={44}
            enabled={state.isValid}
            onTap={() => bloc.add(new BindPhoneSendCaptchaEvent(state.inputText))}
          />
        </div>
      </div>
    </div>
  );
}
