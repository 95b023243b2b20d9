// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PassWordTextInputFormatter } from '@/utils/pass_word_text_input_formatter';
import { AppVerifyCode } from './app_verify_code';
import { PasswordInput } from './password_input/PasswordInput';
import { MoneyTextInputFormatter } from './price_input/MoneyTextInputFormatter';
import { PriceInput, priceFormatters } from './price_input/PriceInput';
import { applyFormatters, LengthLimitingTextInputFormatter } from './text_input/text_input_formatter';
import { TextEditingController } from './text_input/text_editing_controller';
import { TransferOutInput } from './transfer_out_input/transferOutInput';

// Several cases reuse one label, so a field left mounted would make getByLabelText throw on two
// matches.
afterEach(cleanup);

/** Types `chars` one at a time at the end of the field, as a keyboard would. */
function typeInto(input: HTMLInputElement, chars: string) {
  // Reads the value anew for each character: after a refused "a" in "8a.", the point is added to
  // "8", not to "8a".
  for (const c of chars) fireEvent.change(input, { target: { value: input.value + c } });
}

describe('MoneyTextInputFormatter', () => {
  const f = new MoneyTextInputFormatter();
  // Surplus points go first, then the lone point and the decimals are handled: ".." is cut to "."
  // and becomes "0.", while "1.234.5" is cut to "1.234" and then to "1.23".
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['0.5.', '0.5'],
    ['12', '12'],
    ['12.3', '12.3'],
    ['', ''],
    // pasted texts with several points end with at most one and two decimals
    ['1.2.3.4', '1.2'],
    ['1.234.5', '1.23'],
    ['..', '0.'],
  ])('%s becomes %s', (input, out) => {
    expect(f.formatEditUpdate('', input)).toBe(out);
  });
});

describe('price formatters', () => {
  it.each([
    ['1234567890', '123456789'],
    ['12a', '12'],
    ['12.5元', '12.5'],
    ['99999.999', '99999.99'],
  ])('%s becomes %s', (input, out) => {
    expect(applyFormatters(priceFormatters, '', input)).toBe(out);
  });

  it('PriceInput keeps nine typed digits, drops a letter and reports each text', () => {
    const onChanged = vi.fn();
    render(<PriceInput onChanged={onChanged} />);
    const input = screen.getByLabelText('转让价格') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入转让价格');
    typeInto(input, '1234567890');
    expect(input.value).toBe('123456789');
    // Emptied first, because a field with nine characters would refuse whatever is typed next.
    fireEvent.change(input, { target: { value: '' } });
    typeInto(input, '8a.');
    expect(input.value).toBe('8.');
    expect(onChanged).toHaveBeenLastCalledWith('8.');
    expect(screen.getByText('元')).toBeTruthy();
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const six = new LengthLimitingTextInputFormatter(6);
  // Over the limit, the old text decides: a full field keeps it unchanged, while a shorter one
  // takes the first six characters of the new text, so "12" with a long paste gives "129999". Each
  // emoji here is two UTF-16 units but one code point, so six of the seven stay.
  it.each([
    ['a digit typed at the start of a full field', '123456', '9123456', '123456'],
    ['a digit typed at the end of a full field', '123456', '1234567', '123456'],
    ['a replacement within the limit', '123456', '123450', '123450'],
    ['a long paste into an empty field', '', '12345678', '123456'],
    ['a long paste into a part-filled field', '12', '1299999999', '129999'],
    ['emoji count as one character', '', '😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(six.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });
});

describe('PasswordInput', () => {
  it('takes digits only', () => {
    const onChanged = vi.fn();
    render(<PasswordInput hintText="请输入6位数字的转让密码" onChanged={onChanged} />);
    const input = screen.getByLabelText('请输入6位数字的转让密码') as HTMLInputElement;
    typeInto(input, '1a.2-b3');
    expect(input.value).toBe('123');
    // Shows that letters are dropped before the length is limited. The other way round, the paste
    // would be cut to "123abc" and only "123" would be left.
    fireEvent.change(input, { target: { value: '123abc456' } });
    expect(input.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('a full field refuses a digit typed at its start', () => {
    render(<PasswordInput hintText="请输入6位数字的转让密码" />);
    const input = screen.getByLabelText('请输入6位数字的转让密码') as HTMLInputElement;
    typeInto(input, '123456');
    // Seven digits proposed to a full field give back the old text; cutting the new one instead
    // would leave "912345" and lose the last digit.
    fireEvent.change(input, { target: { value: '9123456' } });
    expect(input.value).toBe('123456');
  });

  it('accepts no seventh character and shows the error text', () => {
    const onChanged = vi.fn();
    render(<PasswordInput hintText="请输入6位数字的转让密码" errorText="密码错误" onChanged={onChanged} />);
    const input = screen.getByLabelText('请输入6位数字的转让密码') as HTMLInputElement;
    typeInto(input, '1234567');
    expect(input.value).toBe('123456');
    // The refused seventh digit is reported too, with the unchanged six-digit text, so an owner
    // may hear the same text twice.
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(screen.getByText('密码错误')).toBeTruthy();
  });

  it('starts hidden; the eye shows the text and allows copy and cut', () => {
    render(<PasswordInput hintText="请再次输入转让密码" />);
    const input = screen.getByLabelText('请再次输入转让密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    // fireEvent returns false when a handler called preventDefault, so false means the copy was
    // blocked and true, further down, that it went through.
    expect(fireEvent.copy(input)).toBe(false);
    const eye = screen.getByRole('button', { name: '显示密码' });
    // The picture shows the present state and the label the action: a closed eye on a button that
    // offers to show the password.
    expect(eye.querySelector('img')!.getAttribute('src')).toContain('ic_eye_close.png');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')!.getAttribute('src')).toContain(
      'ic_eye_open.png',
    );
    expect(fireEvent.copy(input)).toBe(true);
    expect(fireEvent.cut(input)).toBe(true);
  });
});

describe('TransferOutInput amount', () => {
  it('keeps at most four decimals and refuses a leading zero', () => {
    const controller = new TextEditingController();
    render(
      <TransferOutInput
        keyName="transferOut_ad_textField"
        hintText="0.00"
        controller={controller}
        inputFormatters={[new PassWordTextInputFormatter()]}
      />,
    );
    const input = screen.getByLabelText('0.00') as HTMLInputElement;
    typeInto(input, '01');
    // The zero itself is kept and the 1 after it is refused.
    expect(controller.text).toBe('0');
    fireEvent.change(input, { target: { value: '' } });
    typeInto(input, '1.23456');
    // Both the controller and the field are checked, since the owner reads the first and the user
    // sees the second; the fifth and sixth decimals reach neither.
    expect(controller.text).toBe('1.2345');
    expect(input.value).toBe('1.2345');
    expect(input.dataset.key).toBe('transferOut_ad_textField');
  });
});

describe('AppVerifyCode', () => {
  function setup(errorText?: string) {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    const r = render(
      <AppVerifyCode length={4} onChanged={onChanged} onCompleted={onCompleted} errorText={errorText} />,
    );
    const input = screen.getByLabelText('验证码') as HTMLInputElement;
    const boxes = () => screen.getAllByTestId('verify-code-box');
    // Gives the index of the box that holds the cursor, or -1 when none does, which is what a
    // complete code must show.
    const cursorAt = () => boxes().findIndex((b) => b.querySelector('[data-testid="verify-code-cursor"]'));
    return { ...r, input, onChanged, onCompleted, boxes, cursorAt };
  }

  it('reports each code, moves the cursor, and completes on the fourth digit only', () => {
    const s = setup();
    expect(s.cursorAt()).toBe(0);
    typeInto(s.input, '123');
    // One call for each digit, with the whole code so far and not just the new digit.
    expect(s.onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
    expect(s.cursorAt()).toBe(3);
    expect(s.onCompleted).not.toHaveBeenCalled();
    typeInto(s.input, '4');
    expect(s.onChanged).toHaveBeenLastCalledWith('1234');
    expect(s.onCompleted).toHaveBeenCalledWith('1234');
    // Vitest numbers the calls of all mocks in one sequence, so the two can be compared: the owner
    // must have the full text from onChanged before onCompleted runs.
    expect(s.onChanged.mock.invocationCallOrder.at(-1)!).toBeLessThan(s.onCompleted.mock.invocationCallOrder[0]);
    expect(s.cursorAt()).toBe(-1);
    fireEvent.change(s.input, { target: { value: '123' } });
    expect(s.onChanged).toHaveBeenLastCalledWith('123');
    // Still the one call from the fourth digit; deleting back to three digits reports a change but
    // no completion.
    expect(s.onCompleted).toHaveBeenCalledTimes(1);
  });

  it('takes no letters and no fifth digit', () => {
    const s = setup();
    typeInto(s.input, '1a234');
    typeInto(s.input, '5');
    expect(s.input.value).toBe('1234');
    expect(s.boxes().map((b) => b.textContent)).toEqual(['1', '2', '3', '4']);
    // The refused fifth digit leaves a full code in place and must not complete it a second time.
    expect(s.onCompleted).toHaveBeenCalledTimes(1);
  });

  it('an error text turns the boxes red and shows below; none clears it', () => {
    const s = setup('验证码错误');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(s.boxes().every((b) => b.className.includes('error'))).toBe(true);
    // Rendering again without errorText must clear the message and the red boxes; boxes() queries
    // the page anew, so it sees the updated elements.
    s.rerender(<AppVerifyCode length={4} />);
    expect(screen.queryByText('验证码错误')).toBeNull();
    expect(s.boxes().some((b) => b.className.includes('error'))).toBe(false);
  });
});

describe('AuthCodeInput', () => {
  it.each([
    [true, '验证码不能为空'],
    [false, null],
  ])('isInvalid %s → error line %s', async (isInvalid, line) => {
    const { Provider } = await import('@/bloc');
    const { CountDownBloc } = await import('./count_down/bloc/count_down_bloc');
    const { Ticker } = await import('./count_down/bloc/ticker');
    const { AuthCodeInput } = await import('./auth_code_input/AuthCodeInput');
    const onChanged = vi.fn();
    render(
      <Provider type={CountDownBloc} create={() => new CountDownBloc({ ticker: new Ticker() })}>
        <AuthCodeInput isInvalid={isInvalid} name="验证码" onChanged={onChanged} />
      </Provider>,
    );
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // With no line expected, the query must give null. Otherwise both queries must give the same
    // element, and getByText throws if the message is absent or appears twice.
    expect(screen.queryByText('验证码不能为空')).toBe(line === null ? null : screen.getByText(line));
    const input = document.querySelector('[data-key="loginForm_authCodeInput_textField"]') as HTMLInputElement;
    // The whole text arrives in one change, as with a paste, and must be reported unaltered in
    // both error states.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChanged).toHaveBeenLastCalledWith('12345');
  });
});
