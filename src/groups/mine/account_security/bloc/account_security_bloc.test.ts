// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '@/navigation';
import {
  AccountSecurityBloc,
  AccountSecurityInitEvent,
  AccountSecurityState,
  CancelAccountClickEvent,
  LogoutClickEvent,
  PermissionSettingClickEvent,
  SetTransferPwdClickEvent,
} from './account_security_bloc';

/**
 * These four are rebuilt before each test, so neither the navigation stack nor the call counts
 * carry over.
 */
let nav: NavigatorController;
/**
 * Has no answer by default; a test that sends the init event sets one through opened().
 */
let requestHasTransferPwd: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let requestLogout: ReturnType<typeof vi.fn<() => Promise<void>>>;
let bloc: AccountSecurityBloc;

/**
 * Route names from the bottom of the stack to the top, so the last one is the page opened most
 * recently.
 */
const routeNames = () => nav.stack.map((e) => e.settings.name);
/**
 * Waits for a zero-delay timer inside act, so that pending promise callbacks run and React applies
 * its updates before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// A real controller is rendered because the logout dialog has to be in the document for the tests
// to read and click it. The account page is pushed first and is therefore the first name in each
// expected stack.
beforeEach(() => {
  nav = new NavigatorController(
    (s) => createElement('div', null, `page ${s.name}`),
    () => null,
  );
  nav.push('/mine/accountSecurity');
  render(createElement(NavigatorView, { controller: nav }));
  requestHasTransferPwd = vi.fn();
  requestLogout = vi.fn(async () => {});
  bloc = new AccountSecurityBloc({
    navigator: nav,
    authenticationRepository: { requestLogout },
    mineRepository: { requestHasTransferPwd },
  });
});

afterEach(async () => {
  await bloc.close();
  cleanup();
  // Dialog hosts are removed by hand, for example after the test that opens the dialog and presses
  // neither button. A leftover dialog would make the next lookup by text find two matches.
  document.querySelectorAll('.app-dialog-host').forEach((e) => e.remove());
});

/**
 * Runs the opening check to its end: an Error makes the request reject, a boolean becomes its
 * answer, and settle() waits until the handler has finished.
 */
async function opened(answer: boolean | Error): Promise<void> {
  if (answer instanceof Error) requestHasTransferPwd.mockRejectedValue(answer);
  else requestHasTransferPwd.mockResolvedValue(answer);
  bloc.add(new AccountSecurityInitEvent());
  await bloc.settle();
}

describe('AccountSecurityBloc', () => {
  // A failed check leaves undefined, not false: "unknown" must stay distinct from "no password",
  // since the row acts differently on each.
  it.each([
    [true, true],
    [false, false],
    [new Error('offline'), undefined],
  ])('the check answering %s leaves hasTransferPwd %s', async (answer, has) => {
    await opened(answer);
    expect(bloc.state).toEqual(new AccountSecurityState(has));
  });

  // No init event is sent here, so hasTransferPwd is still undefined and the handler returns
  // before it pushes anything.
  it('the password row does nothing before the server answered', async () => {
    bloc.add(new SetTransferPwdClickEvent());
    await bloc.settle();
    expect(routeNames()).toEqual(['/mine/accountSecurity']);
  });

  it('with a password the row opens the change page', async () => {
    await opened(true);
    act(() => bloc.add(new SetTransferPwdClickEvent()));
    expect(routeNames()).toEqual(['/mine/accountSecurity', '/mine/ModifyTransferPwd']);
    // Popped without a result: on this branch the bloc ignores what the page returns, so the value
    // stays true.
    act(() => void nav.pop());
    await bloc.settle();
    expect(bloc.state.hasTransferPwd).toBe(true);
  });

  // Only a result of exactly 0 counts as saved. Going back gives undefined and 1 is an example of
  // a foreign result; both leave false in place.
  it.each([
    ['saved (0)', 0, true],
    ['backed out (nothing)', undefined, false],
    ['some other value', 1, false],
  ])('the set page popped %s leaves hasTransferPwd %s', async (_n, popped, has) => {
    await opened(false);
    act(() => bloc.add(new SetTransferPwdClickEvent()));
    expect(routeNames()).toEqual(['/mine/accountSecurity', '/mine/setTransferPwd']);
    act(() => void nav.pop(popped));
    await bloc.settle();
    expect(bloc.state.hasTransferPwd).toBe(has);
    // The one call is the opening check: a saved result is taken at its word and the server isn't
    // asked again.
    expect(requestHasTransferPwd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['权限设置', new PermissionSettingClickEvent(), '/mine/permissionSetting'],
    ['注销账号', new CancelAccountClickEvent(), '/mine/cancelAccount'],
  ])('"%s" pushes its page', (_n, event, route) => {
    act(() => bloc.add(event));
    expect(routeNames()).toEqual(['/mine/accountSecurity', route]);
  });

  describe('logout', () => {
    const showDialog = () => act(() => bloc.add(new LogoutClickEvent()));

    it('asks first, with the title and both buttons', () => {
      showDialog();
      expect(screen.getByText('是否退出登录？')).toBeTruthy();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
      expect(requestLogout).not.toHaveBeenCalled();
    });

    it('"取消" only closes the dialog', async () => {
      showDialog();
      fireEvent.click(screen.getByText('取消'));
      await flush();
      expect(screen.queryByText('是否退出登录？')).toBeNull();
      expect(requestLogout).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['/mine/accountSecurity']);
    });

    // The stack must stay as it was, because the bloc leaves the move to the login page to the
    // app-wide navigation.
    it('"确认" closes the dialog and asks the server to log out, navigating nowhere itself', async () => {
      showDialog();
      fireEvent.click(screen.getByText('确认'));
      await flush();
      expect(screen.queryByText('是否退出登录？')).toBeNull();
      expect(requestLogout).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['/mine/accountSecurity']);
    });

    it('a refused logout is swallowed and the page stays', async () => {
      requestLogout.mockRejectedValue(new Error('refused'));
      // The spy both mutes console.error and lets the test assert that the rejected logout wrote
      // nothing there.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      showDialog();
      fireEvent.click(screen.getByText('确认'));
      await flush();
      expect(errors).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['/mine/accountSecurity']);
      errors.mockRestore();
    });
  });
});
