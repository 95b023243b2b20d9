import { formStatusOf, type FormStatus } from '@/ui_models/form_status';
import { Password } from '@/ui_models/login/password';
import { MnemonicModel } from '@/ui_models/wallet/mnemonic_model';
import { MIN_TRANSACTION_PASSWORD_LENGTH } from '@/ui_models/wallet/seed_manager';
import { EffectTicket } from './wallet_key_effect';

/** A new transaction password typed twice. */
export interface PasswordPair {
  readonly password: Password;
  readonly confirmPassword: Password;
}

/** A typed points key with the new transaction password for it. */
export interface KeyPasswordForm extends PasswordPair {
  readonly mnemonic: MnemonicModel;
}

// An edit to either password field judges the two passwords alone; an edit to the key judges all three.
export function passwordEdited(form: PasswordPair, text: string): { password: Password; status: FormStatus } {
  const password = Password.dirty(text);
  return { password, status: formStatusOf([password, form.confirmPassword]) };
}

export function confirmPasswordEdited(
  form: PasswordPair,
  text: string,
): { confirmPassword: Password; status: FormStatus } {
  const confirmPassword = Password.dirty(text);
  return { confirmPassword, status: formStatusOf([form.password, confirmPassword]) };
}

export function mnemonicEdited(form: KeyPasswordForm, text: string): { mnemonic: MnemonicModel; status: FormStatus } {
  const mnemonic = MnemonicModel.dirty(text);
  return { mnemonic, status: formStatusOf([form.password, form.confirmPassword, mnemonic]) };
}

/** What is wrong with the pair before anything is sent: too short, or the two differ. */
export function passwordPairError(form: PasswordPair): string | undefined {
  const password = form.password.value;
  if (password.length < MIN_TRANSACTION_PASSWORD_LENGTH) return '密码不能少于8位';
  if (password !== form.confirmPassword.value) return '两次密码不一样';
  return undefined;
}

/** `unlessShowing`: a general failure that leaves a more telling notice on screen in place. */
export function toastTicket(text: string, unlessShowing = false): EffectTicket {
  return new EffectTicket({ kind: 'toast', text, ...(unlessShowing && { unlessShowing }) });
}
