// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCheckBox } from './app_check_box';
import {
  AppTextInput,
  firstFailingMessage,
  InputValidator,
  TriggerValidatorType,
  type AppTextInputProps,
} from './app_text_input';

// Unmounts what each test rendered, so label and text lookups find only the current field and no
// focused input is left over to stop the next one taking focus.
afterEach(cleanup);

const pass = (text = 'A') => new InputValidator(async () => true, text);
const fail = (text: string) => new InputValidator(async () => false, text);

describe('firstFailingMessage', () => {
  // Each row holds a function that builds its validators when the case runs; the first element
  // only fills `%s` in the test name. An empty list counts as passing and answers undefined.
  it.each([
    ['A fails first', () => [fail('A错'), fail('B错')], 'A错'],
    ['A passes, B fails', () => [pass(), fail('B错')], 'B错'],
    ['both pass', () => [pass(), pass()], undefined],
    ['no validators', () => [], undefined],
  ] as [string, () => InputValidator[], string | undefined][])('%s', async (_l, make, message) => {
    expect(await firstFailingMessage(make(), 'x')).toBe(message);
  });

  it('does not run validators after the first failure', async () => {
    // The second validator would fail too, so the message alone could not tell whether it ran; the
    // call count does.
    const b = vi.fn(async () => false);
    await firstFailingMessage([fail('A错'), new InputValidator(b, 'B错')], 'x');
    expect(b).not.toHaveBeenCalled();
  });
});

/**
 * Needs a 1 followed by exactly ten digits: '138' fails and '13800000000', eleven digits, passes.
 */
const phone = new InputValidator(async (t) => /^1\d{10}$/.test(t), '手机号格式不正确');

/**
 * Renders one field with the phone check unless `props` overrides it. Every `rerender` merges onto
 * the first props and builds a new element, so the field receives a new props object even when no
 * value changed.
 */
function field(props: Partial<AppTextInputProps> = {}) {
  const onChanged = vi.fn();
  const ui = (p: Partial<AppTextInputProps>) => (
    <AppTextInput name="手机号" onChanged={onChanged} validators={[phone]} {...p} />
  );
  const r = render(ui(props));
  const input = screen.getByLabelText('手机号') as HTMLInputElement;
  return { input, onChanged, rerender: (p: Partial<AppTextInputProps>) => r.rerender(ui({ ...props, ...p })) };
}

/**
 * Validators answer through promises, so a message appears only after the event handler has
 * returned. An empty async `act` lets those promises settle and the resulting state reach the DOM.
 */
const flush = () => act(async () => {});

describe('AppTextInput', () => {
  it('validates every change with trigger focus and shows the first failure under the field', async () => {
    const { input, onChanged } = field();
    // The change sets the controller's text, and the listener added on mount then runs the
    // validators; no blur is needed with this trigger.
    fireEvent.change(input, { target: { value: '138' } });
    await flush();
    expect(onChanged).toHaveBeenLastCalledWith('138');
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    fireEvent.change(input, { target: { value: '13800000000' } });
    await flush();
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
  });

  it('with trigger unfocus validates only when the field loses focus', async () => {
    const { input } = field({ triggerType: TriggerValidatorType.unfocus });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '138' } });
    await flush();
    // Without the flush before it this check would prove little, since a message still on its way
    // would be absent too.
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
    fireEvent.blur(input);
    await flush();
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
  });

  it('a form opens with its first field focused and no message under any field', async () => {
    const required = new InputValidator(async (t) => t !== '', '请输入转让密码');
    render(
      <>
        <AppTextInput
          name="密码"
          onChanged={() => {}}
          validators={[required]}
          triggerType={TriggerValidatorType.unfocus}
        />
        <AppTextInput
          name="确认密码"
          onChanged={() => {}}
          validators={[required]}
          triggerType={TriggerValidatorType.unfocus}
        />
      </>,
    );
    await flush();
    // On mount the first field finds no input in use and focuses itself; the second finds the
    // first one active and leaves the focus there.
    expect(document.activeElement).toBe(screen.getByLabelText('密码'));
    expect(screen.queryByText('请输入转让密码')).toBeNull();
    // Moving on from a field not typed in shows nothing either; one typed in and emptied does.
    fireEvent.blur(screen.getByLabelText('密码'));
    await flush();
    expect(screen.queryByText('请输入转让密码')).toBeNull();
    const second = screen.getByLabelText('确认密码');
    // Typing '1' first is needed: React reports no change when '' is set on a field that is
    // already empty, and the field would then not count as edited.
    fireEvent.change(second, { target: { value: '1' } });
    fireEvent.change(second, { target: { value: '' } });
    fireEvent.blur(second);
    await flush();
    // Exactly one message: the second field was edited and is empty again, while the first was
    // left untouched and stays silent although its value fails the same check.
    expect(screen.getAllByText('请输入转让密码')).toHaveLength(1);
  });

  it('focusing the field again clears the message', async () => {
    const { input } = field({ triggerType: TriggerValidatorType.unfocus });
    // A blur validates only an edited field, so the message needs this change before it.
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.blur(input);
    await flush();
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    // Focusing clears the message synchronously, so no flush follows.
    fireEvent.focus(input);
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
  });

  it('an owner render replaces the validators message with the owner error, or none', async () => {
    const { input, rerender } = field();
    fireEvent.change(input, { target: { value: '1' } });
    await flush();
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    // The same values in a new props object. A validator message belongs to the props object it
    // was set under, so this render drops it and falls back to `errorText`, which is undefined
    // here.
    rerender({});
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
    rerender({ errorText: '验证码错误' });
    expect(screen.getByText('验证码错误')).toBeTruthy();
  });

  // With no validators nothing is asynchronous, so the results can be read straight after the
  // event. '1a2' loses its letter, and both the callback and the DOM value must show '12'.
  it('applies the formatters before reporting', () => {
    const { input, onChanged } = field({
      validators: [],
      inputFormatters: [{ formatEditUpdate: (_o, n) => n.replace(/\D/g, '') }],
    });
    fireEvent.change(input, { target: { value: '1a2' } });
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(input.value).toBe('12');
  });

  it('a secure field starts hidden; the eye shows the text and allows copy', () => {
    const { input } = field({ isSecure: true, validators: [] });
    expect(input.type).toBe('password');
    // The button is named after what a tap will do, so it reads "show" while the text is hidden
    // and the name changes after the click.
    const eye = screen.getByRole('button', { name: '显示密码' });
    expect(eye.querySelector('img')!.getAttribute('src')).toContain('ic_eye_close.png');
    // `fireEvent` returns false when a handler called `preventDefault`, so false means the copy
    // was blocked and true that it went through.
    expect(fireEvent.copy(input)).toBe(false);
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')!.getAttribute('src')).toContain(
      'ic_eye_open.png',
    );
    expect(fireEvent.copy(input)).toBe(true);
    expect(fireEvent.cut(input)).toBe(true);
  });
});

describe('AppCheckBox', () => {
  // Reads the address of the image that carries the `on` class. The file names compared below are
  // not substrings of one another, so `toContain` cannot match the wrong image.
  const visible = () => document.querySelector('.app-check-box-on')!.getAttribute('src');

  it('an enabled unchecked box shows the unchecked image, then checked after a tap', () => {
    const onChanged = vi.fn();
    render(<AppCheckBox value={false} onChanged={onChanged} label="同意" />);
    expect(visible()).toContain('ic_unchecked_disable.png');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(visible()).toContain('ic_checked.png');
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('a disabled box ignores taps', () => {
    const onChanged = vi.fn();
    render(<AppCheckBox value={false} enabled={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(visible()).toContain('ic_unchecked.png');
  });

  it('takes the owner value again on every owner render', () => {
    const { rerender } = render(<AppCheckBox value={false} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The value passed is still false, so only the render itself can undo the tap: the local
    // checked state does not outlive a render by the owner.
    rerender(<AppCheckBox value={false} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
