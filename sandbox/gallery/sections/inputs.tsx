/*
 * Shows the input widgets on plain column screens, several of them next to a copy in its error
 * state. The exported map goes from sample name to a function, so a sample's elements are made
 * only when the gallery picks its name. Most entries pass their widgets through screen for the
 * layout, and the auth code ones also go through withCountDown, which puts a CountDownBloc above
 * the input. Handlers are mostly empty, since nothing here reads what is typed.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from '../../../src/bloc';
import { WebPage } from '../../../src/groups/web/web_page';
import { AppWebViewController } from '../../../src/groups/web/app_web_view';
import { AppCheckBox } from '../../../src/widget/app_check_box';
import { AppTextInput, EdgeInsets, InputValidator, TriggerValidatorType } from '../../../src/widget/app_text_input';
import { AppVerifyCode } from '../../../src/widget/app_verify_code';
import { AuthCodeInput } from '../../../src/widget/auth_code_input/AuthCodeInput';
import { CountDownBloc } from '../../../src/widget/count_down/bloc/count_down_bloc';
import { CountDownClickabled } from '../../../src/widget/count_down/bloc/count_down_event';
import { Ticker } from '../../../src/widget/count_down/bloc/ticker';
import { PasswordInput } from '../../../src/widget/password_input/PasswordInput';
import { PriceInput } from '../../../src/widget/price_input/PriceInput';
import QrCodeWidget from '../../../src/widget/qr_code/qr_code_widget';
import { TransferInput } from '../../../src/widget/transfer_input/TransferInput';
import { TransferOutInput } from '../../../src/widget/transfer_out_input/transferOutInput';
import { TransferEachItem } from '../../../src/widget/transfer_popwindow/TransferEachItem';
import { PassWordTextInputFormatter } from '../../../src/utils/pass_word_text_input_formatter';

/**
 * Stacks the children in a column with 12px between them. There is no side padding, so callers add
 * their own 16px; the grey background is replaced by passing a second argument.
 */
const screen = (children: ReactNode, background = '#f5f6f7') => (
  <div style={{ flex: 1, background, display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0' }}>
    {children}
  </div>
);

/**
 * Accepts exactly eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes; 12800138000
 * fails on its second digit, and a number with spaces fails because the pattern is anchored at
 * both ends.
 */
const phoneRule = new InputValidator(async (t) => /^1[3-9]\d{9}$/.test(t), '请输入正确的手机号');

/**
 * Three variants of one widget: a phone field with a validator and a focus trigger, a secure
 * field, and a field whose error text is passed in directly and so does not depend on any
 * validator.
 */
function TextInputs(): ReactNode {
  return screen(
    <>
      <AppTextInput
        label="手机号"
        showLabel
        hintText="请输入手机号"
        keyboardType="phone"
        insets={EdgeInsets.symmetric(0, 16)}
        contentInsets={EdgeInsets.symmetric(12, 0)}
        validators={[phoneRule]}
        triggerType={TriggerValidatorType.focus}
        onChanged={() => {}}
      />
      <AppTextInput
        label="密码"
        showLabel
        hintText="请输入密码"
        isSecure
        insets={EdgeInsets.symmetric(0, 16)}
        contentInsets={EdgeInsets.symmetric(0, 0)}
        onChanged={() => {}}
      />
      <AppTextInput
        label="验证码"
        showLabel
        hintText="请输入验证码"
        errorText="验证码错误"
        insets={EdgeInsets.symmetric(0, 16)}
        contentInsets={EdgeInsets.symmetric(12, 0)}
        onChanged={() => {}}
      />
    </>,
  );
}

/**
 * Only the second box is wired to state and can be switched. The others hold fixed values: one off
 * without a handler, then the disabled look in both off and on.
 */
function CheckBoxes(): ReactNode {
  const [v, setV] = useState(true);
  return screen(
    <div style={{ display: 'flex', padding: '0 16px', alignItems: 'center' }}>
      <AppCheckBox value={false} />
      <AppCheckBox value={v} onChanged={setV} />
      <AppCheckBox value={false} enabled={false} />
      <AppCheckBox value enabled={false} />
    </div>,
    '#fff',
  );
}

/**
 * Every call makes its own Provider and bloc, so the two auth code samples on one screen do not
 * share a countdown.
 */
function withCountDown(children: ReactNode): ReactNode {
  return (
    <Provider
      type={CountDownBloc}
      create={() => {
        const b = new CountDownBloc({ ticker: new Ticker() });
        // Without this event the bloc would stay in its initial state, which the count-down
        // samples of the lists section label as an invalid number; the same event is what they
        // label as ready to request a code.
        b.add(new CountDownClickabled(60));
        return b;
      }}
    >
      {children}
    </Provider>
  );
}

/**
 * Gallery calls these functions directly instead of rendering them as components, so a hook used
 * in an entry would join Gallery's own hooks and break their order when the sample changes. State
 * therefore lives in components such as CheckBoxes. The names must be unique across the section
 * files, because the gallery merges their maps into one and a later duplicate replaces the earlier
 * entry.
 */
export default {
  'input-text': () => <TextInputs />,
  'input-check-box': () => <CheckBoxes />,
  'input-verify-code': () =>
    screen(
      <>
        <AppVerifyCode length={4} onChanged={() => {}} />
        <AppVerifyCode length={4} autofocus={false} errorText="验证码错误，请重新输入" />
      </>,
      '#fff',
    ),
  'input-auth-code': () =>
    screen(
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 24 }}>
        {withCountDown(<AuthCodeInput isInvalid={false} name="验证码" />)}
        {withCountDown(<AuthCodeInput isInvalid name="验证码" />)}
      </div>,
      '#fff',
    ),
  'input-password': () =>
    screen(
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <PasswordInput hintText="请输入6位数字的转让密码" />
        <PasswordInput hintText="请再次输入转让密码" errorText="两次输入的密码不一致" />
      </div>,
      '#fff',
    ),
  'input-price': () =>
    screen(
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <PriceInput hintText="请输入转让价格" />
        <PriceInput hintText="请输入转让价格" errorText="价格不能低于最低价" />
      </div>,
      '#fff',
    ),
  'input-transfer': () =>
    screen(
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <TransferInput keyName="set_transfer_ad_textField" keyboardType="number" hintText="0.00" />
        <TransferOutInput
          keyName="transferOut_ad_textField"
          hintText="0.00"
          inputFormatters={[new PassWordTextInputFormatter()]}
        />
        <TransferOutInput keyName="transferOut_user_textField" hintText="转入方广告积分主账户地址" />
        <div>
          <TransferEachItem title="转出数量" value="12.5 广告积分" />
          <TransferEachItem title="转入地址" value="QxyzLongAddressValue0123456789abcdefghijklmnopqrstuvwxyz" />
        </div>
      </div>,
      '#fff',
    ),
  'web-page': () => (
    <WebPage arguments={{ url: 'assets/web_sample.html', title: '用户协议' }} controller={new AppWebViewController()} />
  ),
  'web-page-error': () => (
    <WebPage arguments={{ url: 'javascript:alert(1)', title: '隐私政策' }} controller={new AppWebViewController()} />
  ),
  'qr-scanner': () => <QrCodeWidget arguments="1" />,
};
