import { FormInputStatus } from '@/ui_models/form_input';

/** A sheet form's status: the inputs' status, or a submission that has started. */
export type SheetFormStatus = FormInputStatus | 'submissionInProgress';

/** A form whose inputs pass, or one already submitted once: its button stays enabled. */
export function isValidated(status: SheetFormStatus): boolean {
  return status === FormInputStatus.valid || status === 'submissionInProgress';
}

/** The transfer password is exactly six digits. */
export const kTransferPwdPattern = /^\d{6}$/;
export const kTransferPwdLength = '请输入6位转让密码';
