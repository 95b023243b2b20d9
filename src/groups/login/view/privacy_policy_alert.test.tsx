// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { NavigatorController, NavigatorView } from '@/navigation';
import { preferencesStore } from '@/platform/preferences';
import type { PublicRepository } from '@/repository/public_repository';
import { PrivacyPolicyAlertBuilder } from './privacy_policy_alert';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}) }));
vi.mock('@/platform/lifecycle', () => ({ appLifecycle: lifecycle }));
// The fresh text is asked for once the first screen has painted; here that is at once.
vi.mock('@/utils/after_first_screen', () => ({ afterFirstScreen: async () => {}, firstScreenShown: () => {} }));

beforeEach(async () => {
  // Several tests read the stored consent, so each has to start with an empty store.
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  preferences.resetForTest();
  await preferences.open();
});

afterEach(() => {
  cleanup();
  // The page is unmounted first, so a host found here is a dialog that outlived it.
  expect(document.querySelectorAll('.app-dialog-host')).toHaveLength(0);
  lifecycle.exitApp.mockClear();
});

/**
 * Without an argument the key is absent from the JSON, which stands for a configuration that has
 * no consent text.
 */
const config = (shortDesc?: string) => AppInfoEntity.fromJson(shortDesc === undefined ? {} : { shortDesc });

/**
 * Opens the dialog over a login page. `held` is the configuration already at hand, `refresh`
 * supplies the fresh one, and `isClosed` tells whether the promise from `show` has settled.
 */
function open(o: { held?: AppInfoEntity; refresh: () => Promise<AppInfoEntity> }) {
  const navigator = new NavigatorController(
    (s) => <div>page {s.name}</div>,
    () => null,
  );
  navigator.push('/login');
  render(<NavigatorView controller={navigator} />);
  const publicRepository = { appConfig: o.held, refreshAppConfig: vi.fn(o.refresh) } as unknown as PublicRepository;
  const onConfirm = vi.fn();
  let closed = false;
  act(() => {
    void new PrivacyPolicyAlertBuilder({ navigator, publicRepository })
      .setOnConfirmPress(onConfirm)
      .show()
      .then(() => (closed = true));
  });
  return { navigator, onConfirm, isClosed: () => closed };
}

const consent = () => screen.queryByTestId('privacy-policy-alert');
const text = () => document.querySelector('.privacy-policy-alert-text')!.textContent;
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates.
 */
const flush = () => act(async () => undefined);

describe('consent text', () => {
  it('shows the held text at once and replaces it with the fresh one', async () => {
    // The test keeps the resolver, so it can look at the dialog while the refresh is still
    // pending.
    let answer!: (c: AppInfoEntity) => void;
    open({ held: config('旧的说明'), refresh: () => new Promise((r) => (answer = r)) });
    expect(text()).toBe('旧的说明');
    // The refresh is called only after an awaited step, so `answer` is not assigned until this
    // flush.
    await flush();
    await act(async () => answer(config('新的说明')));
    expect(text()).toBe('新的说明');
  });

  // A failed refresh leaves what was shown, but a successful one replaces it even when it brings
  // no text: the held text survives the second case and not the third.
  it.each([
    {
      name: 'no configuration and a failing refresh',
      held: undefined,
      refresh: () => Promise.reject(new Error('offline')),
      shown: '',
    },
    {
      name: 'a failing refresh keeps the held text',
      held: config('旧的说明'),
      refresh: () => Promise.reject(new Error('offline')),
      shown: '旧的说明',
    },
    { name: 'a fresh configuration without text', held: config('旧的说明'), refresh: async () => config(), shown: '' },
  ])('$name', async ({ held, refresh, shown }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered before the assertions, so the console is restored even when one of them fails.
    onTestFinished(() => warn.mockRestore());
    open({ held, refresh });
    await flush();
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(text()).toBe(shown);
    // The dialog can still be answered when there is no text to show.
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });
});

describe('answers', () => {
  const refresh = async () => config('说明');

  it('opens without a fade, over a black veil at 60 %, so it can be tapped with its first frame', () => {
    open({ refresh });
    const veil = screen.getByTestId('app-dialog-barrier');
    expect(veil.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(veil.style.getPropertyValue('--app-dialog-ms')).toBe('0ms');
  });

  it('"同意并继续" closes the dialog, stores the consent and then ticks', async () => {
    const t = open({ refresh });
    // The check sits inside the callback to prove the order: the consent must already be stored
    // when the tick is requested. Checking only at the end would miss a reversed order.
    t.onConfirm.mockImplementation(() => expect(Sp.readAgreePrivacyPolicy()).toBe(true));
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(consent()).toBeNull();
    expect(t.isClosed()).toBe(true);
    expect(t.onConfirm).toHaveBeenCalledTimes(1);
    expect(Sp.readAgreePrivacyPolicy()).toBe(true);
  });

  it('the back key and the veil: the veil does nothing, back closes without consent', async () => {
    const t = open({ refresh });
    // A tap beside the dialog must not count as an answer, so the dialog has to remain.
    fireEvent.click(screen.getAllByTestId('app-dialog-barrier')[0]);
    expect(consent()).not.toBeNull();
    act(() => void t.navigator.handleBack());
    await flush();
    expect(consent()).toBeNull();
    // `show` settles without consent too. The login holder awaits it before checking for WeChat,
    // so a promise left pending here would stall its start.
    expect(t.isClosed()).toBe(true);
    expect(t.onConfirm).not.toHaveBeenCalled();
    expect(Sp.readAgreePrivacyPolicy()).toBe(false);
    // The back key was used up by the dialog; the login page below it stays on the stack.
    expect(t.navigator.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('"不同意并退出" asks first: "取消" returns to the consent, "确认" ends the app', async () => {
    const t = open({ refresh });
    fireEvent.click(screen.getByText('不同意并退出'));
    // A function rather than a stored element, since the question is opened twice. The name tells
    // it apart from the consent dialog open beneath it.
    const ask = () => screen.queryByRole('dialog', { name: 'appConfirmAlert' });
    expect(within(ask()!).getByText('确认是否退出？')).toBeTruthy();
    fireEvent.click(within(ask()!).getByText('取消'));
    await flush();
    expect(ask()).toBeNull();
    expect(consent()).not.toBeNull();
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    // Asking again after the cancel shows that the consent dialog still works.
    fireEvent.click(screen.getByText('不同意并退出'));
    fireEvent.click(within(ask()!).getByRole('button', { name: '确认' }));
    await flush();
    // `exitApp` is a mock, so the test runs on past the exit and can check that refusing neither
    // stored a consent nor ticked the box.
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(Sp.readAgreePrivacyPolicy()).toBe(false);
    expect(t.onConfirm).not.toHaveBeenCalled();
    act(() => void t.navigator.handleBack()); // the consent dialog is still there; close it for the leak check
  });
});
