import { EdgeInsets, InputValidator } from '@/widget/app_text_input';
import {
  AllowCharactersTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/widget/text_input/text_input_formatter';

/** Insets shared by the transfer-password forms' fields. */
export const kFieldInsets = EdgeInsets.symmetric(0, 16);
export const kFieldContentInsets = EdgeInsets.symmetric(19, 0);

export const digitFormatters: readonly TextInputFormatter[] = [new AllowCharactersTextInputFormatter(/[0-9]/)];
export const pwdFormatters: readonly TextInputFormatter[] = [
  ...digitFormatters,
  new LengthLimitingTextInputFormatter(6),
];

/** The checks of a 6-digit password field, shown when the field loses focus. */
export function pwdValidators(emptyText: string): readonly InputValidator[] {
  return [
    new InputValidator(async (t) => t.length > 0, emptyText),
    new InputValidator(async (t) => t.length === 6, '密码长度不能小于6个数字'),
  ];
}
