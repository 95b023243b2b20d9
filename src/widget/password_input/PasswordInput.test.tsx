// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PasswordInput } from './PasswordInput';

// All three cases use the label 密码, so a field left mounted would make getByLabelText find two
// matches and throw.
afterEach(cleanup);

function typeInto(input: HTMLInputElement, chars: string) {
  // Appends to the value the component kept, so a refused character is not carried into the next
  // change.
  for (const c of chars) fireEvent.change(input, { target: { value: input.value + c } });
}

describe('PasswordInput for login passwords', () => {
  // The first row passes no props and gets the default of 6; the last types 21 characters and
  // keeps 20.
  it.each([
    ['a transfer password: 6 characters on the digit keypad', {}, '1234567', '123456', 'numeric'],
    [
      'a login password: letters and digits on the text keyboard',
      { maxLength: 20, keyboard: 'text' as const },
      'Aa123456',
      'Aa123456',
      'text',
    ],
    [
      'a login password stops at its longest',
      { maxLength: 20, keyboard: 'text' as const },
      'Aa1234567890123456789',
      'Aa123456789012345678',
      'text',
    ],
  ])('%s', (_n, props, typed, kept, inputMode) => {
    render(<PasswordInput hintText="密码" {...props} />);
    const input = screen.getByLabelText('密码') as HTMLInputElement;
    typeInto(input, typed);
    expect(input.value).toBe(kept);
    expect(input.inputMode).toBe(inputMode);
  });
});
