import { FormStatus } from '@/ui_models/form_status';
import type { qlb_repository } from '@/qlb_repository';
import { ValidatorExtension } from '@/utils/validator_extension';
import { countDownSeconds, type CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClickabled, CountDownDisabled, CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import { CountDownClickInProgress } from '@/widget/count_down/bloc/count_down_state';

/** The older account repository as the forms use it. */
export type OlderAuthenticationRepository = Pick<
  qlb_repository.AuthenticationRepository,
  | 'logInWithPassword'
  | 'bindAfterLogin'
  | 'sendVerificationCode'
  | 'verifyVerificationCode'
  | 'changePassword'
  | 'changeBindMobile'
  | 'back'
>;

/** Calls `onTap` each time the code button is tapped; returns the unsubscribe. */
export function listenForCodeTaps(countDown: CountDownBloc, onTap: () => void): () => void {
  return countDown.listen((s) => {
    if (s instanceof CountDownClickInProgress) onTap();
  });
}

/** Whether a code may be asked for this number: no request goes out for an empty or malformed one. */
function canRequestCode(mobile: string): boolean {
  return ValidatorExtension.isValidPhone(mobile);
}

/** The code button follows the number: tappable for a valid number only. */
export function offerCodeFor(countDown: CountDownBloc, mobile: string): void {
  countDown.add(
    canRequestCode(mobile) ? new CountDownClickabled(countDownSeconds) : new CountDownDisabled(countDownSeconds),
  );
}

/**
 * Asks for a code and starts the resend lock whatever the answer (a refusal was toasted). Throws
 * what the request threw; the lock then does not start.
 */
export async function requestCode(
  repository: Pick<OlderAuthenticationRepository, 'sendVerificationCode'>,
  countDown: CountDownBloc,
  mobile: string,
  isChangeMobile = '0',
): Promise<void> {
  if (!canRequestCode(mobile)) {
    offerCodeFor(countDown, mobile);
    return;
  }
  await repository.sendVerificationCode(mobile, { isChangeMobile });
  countDown.add(new CountDownStarted());
}

/**
 * One submission of an older form: in progress, then success, or failure when `send` throws.
 * `send` may answer the status to end on instead of success.
 */
export async function runSubmission<S extends { copyWith(p: { status: FormStatus }): S }>(
  current: () => S,
  emit: (state: S) => void,
  send: () => Promise<FormStatus | void>,
): Promise<void> {
  emit(current().copyWith({ status: FormStatus.submissionInProgress }));
  try {
    const status = await send();
    emit(current().copyWith({ status: status ?? FormStatus.submissionSuccess }));
  } catch {
    emit(current().copyWith({ status: FormStatus.submissionFailure }));
  }
}

/** What the older screens' entries that lead nowhere yet say. */
export const kNotYet = '功能开发中,敬请期待';
