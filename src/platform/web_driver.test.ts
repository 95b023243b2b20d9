// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { album } from './album';
import { appleSignIn, AppleSignInCancelled } from './apple_sign_in';
import { captchaSdk, type CaptchaEvent } from './captcha';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { isPlatformUnavailable } from './errors';
import { faceVerification } from './face_verification';
import { imagePicker } from './image_picker';
import { appLifecycle, type AppLifecycleState } from './lifecycle';
import { nativeToast } from './native_toast';
import { permissions } from './permissions';
import { qrScanner } from './qr_scanner';
import { urlLauncher } from './url_launcher';
import { webPlatformDriver as driver } from './web_driver';

// The promise is returned so that the runner waits for the stored preferences to be cleared.
// Listeners survive a reset, which is why each test collects into an array of its own.
afterEach(() => driver.reset());

describe('captcha stand-in', () => {
  it.each([
    ['passed', { validate: 'V-123' }],
    ['closed by the user', { code: -1, msg: 'user cancel' }],
  ])('answers a shown captcha as %s', async (_name, answer) => {
    const events: CaptchaEvent[] = [];
    const stop = captchaSdk.onEvent((e) => events.push(e));
    captchaSdk.init({ captcha_id: '0123456789abcdef0123456789abcdef', is_debug: false });
    // The answer is queued before the captcha is shown, because showing it is what uses the answer
    // up.
    driver.captcha.answerNext(answer);
    captchaSdk.showCaptcha();
    // The event comes only after `showCaptcha` has returned, so the timers must run before the
    // events are compared.
    await driver.settle();

    expect(events).toEqual([answer]);
    expect(driver.captcha.initCalls()).toEqual([{ captcha_id: '0123456789abcdef0123456789abcdef', is_debug: false }]);
    stop();
  });

  // Listeners are looked up when the answer is given, not when the captcha is shown: the one
  // removed in between hears nothing, and the one added in between hears the answer.
  it('holds a captcha for a manual answer, which reaches only open listeners', () => {
    const early: CaptchaEvent[] = [];
    const stopEarly = captchaSdk.onEvent((e) => early.push(e));
    driver.captcha.setDefaultAnswer('hold');
    captchaSdk.showCaptcha();
    stopEarly();
    const late: CaptchaEvent[] = [];
    captchaSdk.onEvent((e) => late.push(e));

    expect(driver.captcha.pendingCount()).toBe(1);
    // Delivery here is synchronous, so the checks follow without settling.
    driver.captcha.complete({ validate: 'V' });
    expect(early).toEqual([]);
    expect(late).toEqual([{ validate: 'V' }]);
  });
});

describe('Sign in with Apple stand-in', () => {
  it('answers with the credential it was given', async () => {
    const credential = { userIdentifier: 'u1', identityToken: 'jwt', authorizationCode: 'ac', email: 'a@b.test' };
    driver.appleSignIn.answerNext(credential);
    await expect(appleSignIn.signIn()).resolves.toEqual(credential);
  });

  it('throws the typed cancellation when the user cancels', async () => {
    driver.appleSignIn.answerNext('cancel');
    await expect(appleSignIn.signIn()).rejects.toBeInstanceOf(AppleSignInCancelled);
  });

  it('where it is not available, says so and refuses with the typed error', async () => {
    driver.appleSignIn.setAvailable(false);
    expect(await appleSignIn.isAvailable()).toBe(false);
    // Turning the rejection into a value lets the reason be checked as well as the type.
    const error = await appleSignIn.signIn().catch((e: unknown) => e);
    expect(isPlatformUnavailable(error, 'unsupported')).toBe(true);
  });
});

describe('face verification stand-in', () => {
  it.each(['1', '2', '-1'] as const)('reports %s after the start call returned', async (result) => {
    const heard: string[] = [];
    faceVerification.onResult((r) => heard.push(r));
    driver.faceVerification.answerNext(result);
    await faceVerification.startRealPerson('token-1');
    // Awaiting the start call does not yield the result. It arrives later and only through
    // `onResult`, so a caller has to subscribe first.
    expect(heard).toEqual([]);
    await driver.settle();
    expect(heard).toEqual([result]);
    expect(driver.faceVerification.tokens()).toEqual(['token-1']);
  });
});

describe('lifecycle stand-in', () => {
  it('turns a hidden and shown tab into inactive, paused and resumed', () => {
    const states: AppLifecycleState[] = [];
    appLifecycle.onStateChange((s) => states.push(s));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // A second event with the tab still visible must add nothing: three events give three states,
    // two from hiding, one from showing and none from the repeat.
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    // Without this, later tests in the file would still see the mocked visibility.
    visibility.mockRestore();
  });

  it('gives the back button to the handler added last, and back to the one below when it leaves', () => {
    const calls: string[] = [];
    const removePage = appLifecycle.onBackButton(() => calls.push('page'));
    const removeSheet = appLifecycle.onBackButton(() => calls.push('sheet'));

    expect(driver.lifecycle.pressBack()).toBe(true);
    removeSheet();
    // Removing twice must be harmless. If the second call took off whatever handler was on top,
    // the page's would go too and the next press would return false.
    removeSheet();
    expect(driver.lifecycle.pressBack()).toBe(true);
    removePage();
    // With no handler left the press is reported as unhandled.
    expect(driver.lifecycle.pressBack()).toBe(false);
    expect(calls).toEqual(['sheet', 'page']);
  });

  it('records the exit', async () => {
    await appLifecycle.exitApp();
    expect(driver.lifecycle.exitCount()).toBe(1);
  });
});

describe('connectivity stand-in', () => {
  it('tells listeners of each change, once', async () => {
    const heard: boolean[] = [];
    connectivity.onChange((c) => heard.push(c));
    driver.connectivity.setConnected(false);
    // Repeating the current state is not a change, so three calls produce only two notifications.
    driver.connectivity.setConnected(false);
    expect(await connectivity.isConnected()).toBe(false);
    driver.connectivity.setConnected(true);
    expect(heard).toEqual([false, true]);
  });
});

describe('url launcher stand-in', () => {
  // The padded address passes because the parser trims the ends and encodes the inner space as
  // `%20`. The `market:` link passes the shared scheme check, yet is refused here since a browser
  // opens only web addresses.
  it.each([
    ['https://example.test/app.apk', true],
    ['http://example.test', true],
    ['  https://example.test/a b  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['market://details?id=com.kestaluro.member', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%j) is %s, and open agrees', async (url, expected) => {
    // Keeps `open` from calling the window's own function; accepted addresses are recorded all the
    // same.
    driver.urlLauncher.setOpenWindows(false);
    expect(await urlLauncher.canOpen(url)).toBe(expected);
    expect(await urlLauncher.open(url, { external: true })).toBe(expected);
    // A refused address returns before anything is recorded, hence the zero.
    expect(driver.urlLauncher.opened()).toHaveLength(expected ? 1 : 0);
  });
});

describe('permissions stand-in', () => {
  it('asks only when the system still may, and records the settings trip', async () => {
    driver.permissions.setState('camera', 'prompt');
    driver.permissions.setState('storage', 'permanentlyDenied');
    // This answer applies only to a permission still at `prompt`. The camera therefore becomes
    // `denied`, while storage keeps `permanentlyDenied` without being asked.
    driver.permissions.setRequestAnswer('denied');

    expect(await permissions.request('camera')).toBe('denied');
    expect(await permissions.request('storage')).toBe('permanentlyDenied');
    // No state was set for photos, so this is the default.
    expect(await permissions.check('photos')).toBe('granted');
    await permissions.openAppSettings();
    expect(driver.permissions.settingsOpenedCount()).toBe(1);
  });
});

describe('picture stand-ins', () => {
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it('answers a pick with a picture, or null when cancelled', async () => {
    driver.imagePicker.answerNext({ dataUrl: png, mimeType: 'image/png' });
    // Answers queue up and are used in order: the first pick gets the picture, the second the
    // cancellation.
    driver.imagePicker.answerNext(null);
    expect(await imagePicker.pickImage()).toEqual({ dataUrl: png, mimeType: 'image/png' });
    expect(await imagePicker.pickImage()).toBeNull();
  });

  it('holds a live scan until the test says what the camera saw', async () => {
    // The scans are not awaited here, because each promise stays pending until `complete` is
    // called and the test would hang.
    const first = qrScanner.scan({ scanLineColor: '#4759DA', windowRatio: 0.7 });
    const second = qrScanner.scan();
    await driver.settle();
    expect(driver.qrScanner.pendingCount()).toBe(2);
    // The oldest pending scan is completed first, so the text goes to `first` and null to
    // `second`.
    driver.qrScanner.complete('qlbwallet://abc');
    driver.qrScanner.complete(null);
    expect(await first).toBe('qlbwallet://abc');
    expect(await second).toBeNull();
  });

  it('refuses a scan with the typed error when the camera is refused', async () => {
    driver.qrScanner.answerNext({ unavailable: 'permissionDenied' });
    const error = await qrScanner.scan().catch((e: unknown) => e);
    expect(isPlatformUnavailable(error, 'permissionDenied')).toBe(true);
  });

  // Covers text that is no data URL, a data URL of a type other than an image, and an image whose
  // base64 cannot be decoded. All three give null, the same answer as a picture without a code.
  it.each(['not a data url', 'data:text/plain;base64,aGVsbG8=', 'data:image/png;base64,@@@'])(
    'finds no code in %j and does not throw',
    async (input) => {
      expect(await qrScanner.decodeImage(input)).toBeNull();
    },
  );

  it.each([
    [png, true],
    ['data:image/png;base64,', false],
    ['data:text/plain;base64,aGVsbG8=', false],
    ['https://example.test/a.png', false],
  ])('saves %j to the album: %s', async (dataUrl, expected) => {
    // Switches off the real download while the record of saved pictures is still kept. Refused
    // input, such as an image data URL with no bytes, must leave no entry.
    driver.album.setDownloads(false);
    expect(await album.saveImage(dataUrl)).toBe(expected);
    expect(driver.album.saved()).toHaveLength(expected ? 1 : 0);
  });
});

describe('clipboard and toast stand-ins', () => {
  it('reads back what was written, and what another app put there', async () => {
    await clipboard.write('凯斯塔客服');
    expect(await clipboard.read()).toBe('凯斯塔客服');
    driver.clipboard.setText('pasted');
    expect(await clipboard.read()).toBe('pasted');
  });

  it('shows one toast at a time and removes it after its duration', async () => {
    // Has to come before the first toast, so that its removal timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      await nativeToast.show('网络异常 ');
      await nativeToast.show('未知错误', { duration: 'long', position: 'bottom' });
      const shown = document.querySelectorAll('[data-native-toast]');
      expect([...shown].map((e) => e.textContent)).toEqual(['未知错误']);
      // The second toast is a long one, and 3600 ms is enough to outlast it.
      vi.advanceTimersByTime(3600);
      expect(document.querySelectorAll('[data-native-toast]')).toHaveLength(0);
      // The record keeps both toasts, including the one that was replaced on the page, with its
      // trailing space intact.
      expect(driver.nativeToast.shown().map((t) => t.text)).toEqual(['网络异常 ', '未知错误']);
    } finally {
      // Restored even when a check fails, since `settle` waits on real timers and would hang in
      // later tests.
      vi.useRealTimers();
    }
  });
});
