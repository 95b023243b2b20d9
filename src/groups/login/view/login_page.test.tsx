// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts as a fresh app, whose first screen has not painted yet.
async function fresh() {
  // The modules keep state between tests, such as whether a first screen has painted. Everything
  // is therefore imported dynamically after the reset; a static import would keep the old
  // instances.
  vi.resetModules();
  (await import('@/platform/web_driver')).installWebStandIns();
  const { preferencesStore } = await import('@/platform/preferences');
  const { preferences } = await import('@/common/preferences');
  // A consent left in the store by an earlier test would keep the dialog from opening.
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  preferences.resetForTest();
  await preferences.open();
  return {
    Sp: (await import('@/common/sp')).Sp,
    firstScreen: await import('@/utils/after_first_screen'),
    LoginPage: (await import('./login_page')).default,
    MultiProvider: (await import('@/bloc')).MultiProvider,
    navigation: await import('@/navigation'),
    AuthenticationRepository: (await import('@/repository/authentication_repository')).AuthenticationRepository,
    PublicRepository: (await import('@/repository/public_repository')).PublicRepository,
  };
}
/**
 * Holds the current test's module instances. `open` takes the provider types from here, because
 * they must be the same class objects that the freshly loaded page looks up.
 */
let app: Awaited<ReturnType<typeof fresh>>;

beforeEach(async () => {
  app = await fresh();
});

afterEach(() => cleanup());

function open() {
  const { LoginPage, MultiProvider, AuthenticationRepository, PublicRepository } = app;
  const { NavigatorController, NavigatorView } = app.navigation;
  const navigator = new NavigatorController(
    () => <LoginPage />,
    () => null,
  );
  void navigator.push('/login');
  // The refresh never settles, so no fresh configuration can change the dialog during a test.
  const publicRepository = { appConfig: undefined, refreshAppConfig: () => new Promise(() => {}) };
  render(
    <MultiProvider
      providers={[
        { type: AuthenticationRepository, value: {} },
        { type: PublicRepository, value: publicRepository },
      ]}
    >
      <NavigatorView controller={navigator} />
    </MultiProvider>,
  );
}

/**
 * This button's label belongs to the form alone, so finding it tells whether the form has been
 * rendered under the dialog.
 */
const form = () => screen.queryByText('随便逛逛');
const consent = () => screen.queryByTestId('privacy-policy-alert');
/**
 * Waits for a frame and then a short timer, so work queued behind the paint has run; `act` applies
 * the resulting React updates.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));

describe('the login page on a first start', () => {
  it('shows the consent dialog first and the page under its veil once the dialog has painted', async () => {
    open();
    expect(consent()).toBeTruthy();
    expect(form()).toBeNull();
    await nextFrame();
    expect(form()).toBeTruthy();
    expect(consent()).toBeTruthy();
  });

  it('shows the page at once when the consent is stored', async () => {
    await app.Sp.writeAgreePrivacyPolicy();
    open();
    expect(form()).toBeTruthy();
    expect(consent()).toBeNull();
  });

  it('shows the page at once when another first screen has painted before', async () => {
    // Reporting the first screen beforehand lifts only the form's wait. The consent is still not
    // stored, so the dialog opens as well.
    act(() => app.firstScreen.firstScreenShown());
    await nextFrame();
    open();
    expect(form()).toBeTruthy();
    expect(consent()).toBeTruthy();
  });

  it('shows the page anyway when the dialog never says it has painted', async () => {
    // Only these functions are faked, so promises still settle and the dynamic imports can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      // This dialog neither reports a paint nor closes, which leaves the time limit as the only
      // thing that can bring the form.
      vi.doMock('./privacy_policy_alert', () => ({
        PrivacyPolicyAlertBuilder: class {
          setOnConfirmPress() {
            return this;
          }
          show() {
            return new Promise(() => {});
          }
        },
      }));
      // `doMock` affects only later imports, so the modules loaded by `beforeEach` have to be
      // loaded again.
      app = await fresh();
      open();
      expect(form()).toBeNull();
      // Brackets the limit: still no form after 1400 ms, but there after 1600 ms in total.
      await act(async () => vi.advanceTimersByTimeAsync(1400));
      expect(form()).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(form()).toBeTruthy();
    } finally {
      vi.doUnmock('./privacy_policy_alert');
      vi.useRealTimers();
    }
  });
});
