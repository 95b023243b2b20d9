/*
 * Asks the sandbox to bind a phone with no login before it, and expects both the refusal and the
 * console warning about the missing cookie.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { setUpClient } from '@tests/kits/network_test_support';
import { sandboxServer } from '../node';
import { resetCurrentSandbox } from './state';

beforeAll(async () => {
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  await setUpClient();
});
afterAll(() => sandboxServer.close());

describe('the sandbox binding a phone', () => {
  it('refuses a binding that does not carry the 80002 login cookie, and says the cookie is missing', async () => {
    resetCurrentSandbox();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = AuthenticationRepository.instance();
    // The code must be sent first: mobile-bind checks it before the cookie and would otherwise
    // answer 验证码错误 without reaching the warning.
    expect(await auth.sendCode('13912345678', { type: 1 })).toBe(true);
    await expect(auth.bindMobile('1234', '13912345678')).rejects.toMatchObject({ message: '请重新登录后绑定手机号' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('without the sandbox_bind cookie'));
    warn.mockRestore();
  });
});
