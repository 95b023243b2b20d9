/*
 * Lays out two password fields and a confirm button over the provided bloc. The typed texts live
 * in the controllers held by the state; an edit only tells the bloc to look at them again, and the
 * bloc answers with the button state and the mismatch message. A tap on the button sends the
 * confirm event, and notices are shown as toasts.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppButton } from '@/widget/app_button/app_button';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppTextInput, TriggerValidatorType, type TextInputAction } from '@/widget/app_text_input';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import type { TextEditingController } from '@/widget/text_input/text_editing_controller';
import {
  SetTransferInputChangedEvent,
  SetTransferPwdBloc,
  SetTransferPwdConfirmEvent,
} from '../bloc/set_transfer_pwd_bloc';
import type { SetTransferPwdState } from '../bloc/set_transfer_pwd_state';
import { kFieldContentInsets, kFieldInsets, pwdFormatters, pwdValidators } from './transfer_pwd_fields';
import './set_transfer_pwd_view.css';

export function SetTransferPwdView(): ReactNode {
  return (
    <div className="set-transfer-pwd-view">
      <AppNavBar title="设置转让密码" toolbarHeight={44} backgroundColor="#ffffff" />
      <Body />
    </div>
  );
}

function Body(): ReactNode {
  const bloc = useProvided(SetTransferPwdBloc);
  const state = useBlocState(bloc as unknown as Bloc<object, SetTransferPwdState>);
  // Separate from errorText: a notice is a passing toast, while errorText stays under the repeat
  // field until an edit clears it.
  useNoticeToast(bloc, (s) => s.notice);
  // Shared by both fields, because a change to either one can make the pair match or differ. The
  // event carries no text; the bloc reads both controllers.
  const changed = () => bloc.add(new SetTransferInputChangedEvent());
  return (
    <div className="set-transfer-pwd-view-body">
      <div className="set-transfer-pwd-view-gap-top" />
      {_buildTextInput({
        label: '转让密码',
        hintText: '请输入6位数字的转让密码',
        name: 'pwd',
        controller: state.pwdController,
        textInputAction: 'next',
        onChanged: changed,
      })}
      {_buildTextInput({
        label: '确认密码',
        hintText: '请两次输入转让密码',
        name: 'rePwd',
        controller: state.rePwdController,
        textInputAction: 'send',
        errorText: state.errorText,
        onChanged: changed,
      })}
      <div className="set-transfer-pwd-view-gap-button" />
      <div className="set-transfer-pwd-view-button">
        <AppButton
          text="确认"
          height={44}
          fontSize={17}
          enabled={state.clickable}
          onTap={() => bloc.add(new SetTransferPwdConfirmEvent())}
        />
      </div>
    </div>
  );
}

/**
 * Gives both fields the same digits-only, six-character, hidden input. Only the repeat field
 * passes errorText, so a mismatch is shown there. The validators run when a field loses focus and
 * give their own messages; they do not decide whether the button is enabled, which follows the
 * bloc's clickable alone.
 */
function _buildTextInput(p: {
  label: string;
  hintText: string;
  name: string;
  controller: TextEditingController;
  textInputAction: TextInputAction;
  errorText?: string;
  onChanged: () => void;
}): ReactNode {
  return (
    <AppTextInput
      key={p.name}
      name={p.name}
      backgroundColor="#ffffff"
      insets={kFieldInsets}
      contentInsets={kFieldContentInsets}
      label={p.label}
      showLabel
      hintText={p.hintText}
      controller={p.controller}
      textInputAction={p.textInputAction}
      keyboardType="number"
      inputFormatters={pwdFormatters}
      isSecure
      errorText={p.errorText}
      triggerType={TriggerValidatorType.unfocus}
      validators={pwdValidators('请输入转让密码')}
      onChanged={p.onChanged}
    />
  );
}
