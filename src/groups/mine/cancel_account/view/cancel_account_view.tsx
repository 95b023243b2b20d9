/*
 * Shows the cancellation form: the bound number, read-only, a code field with the count-down
 * button, and the confirm button. Typing changes the controller held in the bloc's state and adds
 * an event; the bloc then decides whether the confirm button is enabled. The code button takes no
 * callback here, since the bloc follows the count-down itself. Messages come as notices and are
 * shown as toasts.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { ValidatorExtension } from '@/utils/validator_extension';
import { AppButton } from '@/widget/app_button/app_button';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppTextInput, EdgeInsets, InputValidator, TriggerValidatorType } from '@/widget/app_text_input';
import { CountDownPage } from '@/widget/count_down/view/count_down_page';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { digitsOnly } from '@/widget/text_input/text_input_formatter';
import {
  CancelAccountBloc,
  CancelAccountConfirmEvent,
  CancelAccountEnabledEvent,
  type CancelAccountState,
} from '../bloc/cancel_account_bloc';
import './cancel_account_view.css';

/**
 * Formatters and validators live outside the component, so each render passes the same arrays.
 */
const codeFormatters = [digitsOnly()];
/**
 * Empty text passes, so a field that was left blank shows no error: "" is accepted, 123 brings the
 * message, 1234 is accepted. The confirm button is stricter, as the bloc's rule has no exception
 * for empty text and keeps it disabled.
 */
const codeValidators = [
  new InputValidator(async (text) => text === '' || ValidatorExtension.isValidCaptcha(text), '请输入四位短信验证码'),
];

export function CancelAccountView(): ReactNode {
  const bloc = useProvided(CancelAccountBloc);
  const state = useBlocState(bloc as unknown as Bloc<object, CancelAccountState>);
  useNoticeToast(bloc, (s) => s.notice);
  return (
    <div className="cancel-account">
      <AppNavBar title="注销账号" toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="cancel-account-body">
        <_TipsView />
        <AppTextInput
          // A new controller arrives once the stored number is read.
          key={state.phoneController.text}
          name="绑定的手机号"
          label="绑定的手机号"
          showLabel
          controller={state.phoneController}
          enabled={false}
          contentInsets={EdgeInsets.symmetric(12, 0)}
          onChanged={() => {}}
        />
        <AppTextInput
          name="验证码"
          label="验证码"
          showLabel
          hintText="请输入"
          keyboardType="number"
          controller={state.verifyCodeController}
          inputFormatters={codeFormatters}
          validators={codeValidators}
          triggerType={TriggerValidatorType.focus}
          countDown={<CountDownPage />}
          contentInsets={EdgeInsets.symmetric(12, 0)}
          onChanged={() => bloc.add(new CancelAccountEnabledEvent())}
        />
        <div className="cancel-account-gap" />
        <AppButton
          text="确认注销"
          height={44}
          enabled={state.clickable}
          onTap={() => bloc.add(new CancelAccountConfirmEvent())}
        />
      </div>
    </div>
  );
}

function _TipsView(): ReactNode {
  return <div className="cancel-account-tips">温馨提示：注销后你的账户将被删除、无法恢复，请谨慎操作</div>;
}
