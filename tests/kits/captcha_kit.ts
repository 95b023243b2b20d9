import { expect, vi, type Mock } from 'vitest';
import { captchaDriver } from '@/platform/captcha/web';
import type { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownClicked } from '@/widget/count_down/bloc/count_down_event';

/**
 * A code form's holder closed while its code request is on its way, then told a captcha is
 * needed: no captcha may show over whatever page is on screen by then.
 */
export async function expectNoCaptchaAfterClose(form: {
  sendCode: Mock<(...args: never[]) => Promise<boolean>>;
  countDown: CountDownBloc;
  close: () => Promise<unknown>;
  settle: () => Promise<unknown>;
}): Promise<void> {
  let answer!: (v: boolean) => void;
  form.sendCode.mockReturnValueOnce(new Promise((r) => (answer = r)));
  // Not a tap helper that waits for the request: it is held here.
  form.countDown.add(new CountDownClicked(form.countDown.state.duration));
  await vi.waitFor(() => expect(form.sendCode).toHaveBeenCalledTimes(1));
  await form.close();
  answer(false);
  await form.settle();
  expect(captchaDriver.shownCount()).toBe(0);
}
