/*
 * Draws the form for changing the transfer password: the bound phone, which can't be edited here,
 * an SMS code, and the new password typed twice. The typed texts stay in the controllers held by
 * the bloc's state, so an edit only tells the bloc that something changed. The state in turn
 * decides whether the confirm button is enabled and what error stands under the repeat field. The
 * bloc has to be provided further up the tree.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import {
  pwdFormatters,
  pwdValidators,
  digitFormatters,
  kFieldContentInsets,
  kFieldInsets,
} from '@/groups/mine/set_transfer_pwd/view/transfer_pwd_fields';
import { ValidatorExtension } from '@/utils/validator_extension';
import { AppButton } from '@/widget/app_button/app_button';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppTextInput, InputValidator, TriggerValidatorType, type AppTextInputProps } from '@/widget/app_text_input';
import { CountDownPage } from '@/widget/count_down/view/count_down_page';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import {
  ModifyTransferPwdBloc,
  ModifyTransferPwdConfirmEvent,
  ModifyTransferPwdInputChangedEvent,
} from '../bloc/modify_transfer_pwd_bloc';
import type { ModifyTransferPwdState } from '../bloc/modify_transfer_pwd_state';
import './modify_transfer_pwd_view.css';

/**
 * Built once for the module, so each render hands the field the same list. The confirm button does
 * not consult it: that follows `state.clickable` alone.
 */
const codeValidators = [new InputValidator(async (t) => ValidatorExtension.isValidCaptcha(t), '请输入四位短信验证码')];
/**
 * Both password fields share this list. It is built from the prompt alone, so any message about
 * how the two entries compare has to come through `state.errorText`.
 */
const newPwdValidators = pwdValidators('请输入密码');

export function ModifyTransferPwdView(): ReactNode {
  return (
    <div className="modify-transfer-pwd-view">
      <AppNavBar title="修改转让密码" toolbarHeight={44} backgroundColor="#ffffff" />
      <Body />
    </div>
  );
}

function Body(): ReactNode {
  const bloc = useProvided(ModifyTransferPwdBloc);
  // The double cast changes only the static type; at run time this is the same bloc.
  const state = useBlocState(bloc as unknown as Bloc<object, ModifyTransferPwdState>);
  useNoticeToast(bloc, (s) => s.notice);
  // One shared event serves all three editable fields, because the text itself is read from the
  // controllers.
  const changed = () => bloc.add(ModifyTransferPwdInputChangedEvent.instance);
  return (
    <div className="modify-transfer-pwd-view-body">
      <div className="modify-transfer-pwd-view-gap-top" />
      {field({
        label: '绑定的手机号',
        name: 'phone',
        controller: state.phoneController,
        enabled: false,
        keyboardType: 'phone',
        inputFormatters: digitFormatters,
        // The phone is not typed here, so a change to it must not be reported as user input.
        onChanged: () => undefined,
      })}
      {field({
        label: '验证码',
        hintText: '请输入',
        name: 'verifyCode',
        controller: state.verifyCodeController,
        keyboardType: 'number',
        textInputAction: 'next',
        inputFormatters: digitFormatters,
        countDown: <CountDownPage />,
        validators: codeValidators,
        onChanged: changed,
      })}
      {field({
        label: '新密码',
        hintText: '请输入6位数的新密码',
        name: 'pwd',
        controller: state.pwdController,
        keyboardType: 'number',
        textInputAction: 'next',
        inputFormatters: pwdFormatters,
        isSecure: true,
        validators: newPwdValidators,
        onChanged: changed,
      })}
      {field({
        label: '确认密码',
        hintText: '请再次输入新密码',
        name: 'rePwd',
        controller: state.rePwdController,
        keyboardType: 'number',
        textInputAction: 'send',
        inputFormatters: pwdFormatters,
        isSecure: true,
        validators: newPwdValidators,
        errorText: state.errorText,
        onChanged: changed,
      })}
      <div className="modify-transfer-pwd-view-gap-button" />
      <div className="modify-transfer-pwd-view-button">
        <AppButton
          text="确认"
          height={44}
          fontSize={17}
          enabled={state.clickable}
          onTap={() => bloc.add(new ModifyTransferPwdConfirmEvent())}
        />
      </div>
    </div>
  );
}

/**
 * A plain function, not a component, so it adds no layer of its own to the tree. The spread comes
 * last, so a caller can override a default: passing `insets`, for example, replaces
 * `kFieldInsets`.
 */
function field(p: AppTextInputProps & { name: string }): ReactNode {
  return (
    <AppTextInput
      key={p.name}
      backgroundColor="#ffffff"
      insets={kFieldInsets}
      contentInsets={kFieldContentInsets}
      showLabel
      triggerType={TriggerValidatorType.unfocus}
      {...p}
    />
  );
}
