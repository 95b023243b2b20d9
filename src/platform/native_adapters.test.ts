/*
 * Runs the native adapters for Apple sign-in, QR scanning, the photo album and opening addresses
 * against fake plug-ins passed in as arguments, so no phone is needed. Each group feeds an adapter
 * the answers and errors a plug-in may give and checks what the app sees: a plain result, a quiet
 * null or false, or an error with a platform reason. Most cases are table rows whose expected
 * value also selects the kind of check.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorAlbum } from './album/capacitor';
import { createCapacitorAppleSignIn } from './apple_sign_in/capacitor';
import { AppleSignInCancelled } from './apple_sign_in/index';
import { isPlatformUnavailable } from './errors';
import { createCapacitorQrScanner } from './qr_scanner/capacitor';
import { createCapacitorUrlLauncher } from './url_launcher/capacitor';

/**
 * Builds a rejection as a plug-in would give it. Without a code the property is absent altogether,
 * so the adapter has just the message to go by.
 */
const err = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

// Undoes the spies on Capacitor, which is shared by the whole file.
afterEach(() => vi.restoreAllMocks());

describe("Sign in with Apple on the app's own iOS plugin", () => {
  // The empty given name and the null family name both have to come out as undefined.
  const credential = {
    response: {
      user: 'u-1',
      identityToken: 'id.token',
      authorizationCode: 'auth-code',
      givenName: '',
      familyName: null,
      email: 'a@b.test',
    },
  };

  // The expected value decides the check: the class for a cancel, a pattern for an error message,
  // a string for a platform reason, an object for a result.
  it.each([
    [
      'success',
      async () => credential,
      { userIdentifier: 'u-1', identityToken: 'id.token', authorizationCode: 'auth-code', email: 'a@b.test' },
    ],
    [
      'cancel (AuthenticationServices 1001)',
      async () => {
        // No code comes with this error, so the cancel has to be recognised from the text.
        throw err(
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        );
      },
      AppleSignInCancelled,
    ],
    ['malformed answer', async () => ({ response: { user: 'u-1' } }), /incomplete/],
    ['no native side', async () => Promise.reject(err('not implemented', 'UNIMPLEMENTED')), 'unsupported'],
  ] as const)('%s', async (_n, authorize, expected) => {
    // The plug-in is reported as present, so in the row without a native side the failure comes
    // from the call itself.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const apple = createCapacitorAppleSignIn('ios', { authorize: authorize as never });
    const run = apple.signIn();
    if (expected === AppleSignInCancelled) await expect(run).rejects.toBeInstanceOf(AppleSignInCancelled);
    else if (expected instanceof RegExp) await expect(run).rejects.toThrow(expected);
    else if (expected === 'unsupported')
      await expect(run).rejects.toSatisfy((e) => isPlatformUnavailable(e, 'unsupported'));
    else await expect(run).resolves.toEqual({ ...expected, givenName: undefined, familyName: undefined });
  });

  it('is not offered on Android and asks the plugin for e-mail and name on iOS', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const authorize = vi.fn(async () => credential);
    // The plug-in counts as available here too, so the refusal can only come from the platform
    // name.
    const android = createCapacitorAppleSignIn('android', { authorize });
    expect(await android.isAvailable()).toBe(false);
    await expect(android.signIn()).rejects.toSatisfy((e) => isPlatformUnavailable(e, 'unsupported'));
    await createCapacitorAppleSignIn('ios', { authorize }).signIn();
    // Only the scopes are fixed; the adapter may pass further options.
    expect(authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: 'email name' }));
  });
});

describe('QR scanning on @capacitor/barcode-scanner', () => {
  // Closing the scanner, an empty text and an answer without ScanResult all end as null, so
  // callers have a single case for "nothing scanned".
  it.each([
    ['a code', async () => ({ ScanResult: 'kestaluro://pay', format: 0 }), 'kestaluro://pay'],
    ['closed by the user', async () => Promise.reject(err('cancelled', 'OS-PLUG-BARC-0006')), null],
    ['an empty read', async () => ({ ScanResult: '', format: 0 }), null],
    ['a malformed answer', async () => ({}), null],
    ['camera refused', async () => Promise.reject(err('denied', 'OS-PLUG-BARC-0007')), 'permissionDenied'],
    ['no native side', async () => Promise.reject(err('not implemented', 'UNIMPLEMENTED')), 'unsupported'],
    ['another failure', async () => Promise.reject(err('scan error', 'OS-PLUG-BARC-0004')), Error],
  ] as const)('%s', async (_n, scanBarcode, expected) => {
    const scanner = createCapacitorQrScanner({ scanBarcode: scanBarcode as never });
    const run = scanner.scan();
    // The two reasons are compared by value, because a scanned code is a string as well and must
    // fall through to the last branch.
    if (expected === 'permissionDenied' || expected === 'unsupported') {
      await expect(run).rejects.toSatisfy((e) => isPlatformUnavailable(e, expected));
    } else if (expected === Error) {
      // A code with no meaning of its own to the adapter keeps its message: 0004 still says "scan
      // error".
      await expect(run).rejects.toThrow('scan error');
    } else {
      await expect(run).resolves.toBe(expected);
    }
  });
});

describe('saving to the album on @capacitor-community/media', () => {
  // The fake keeps its albums in the array, so one made by createAlbum is listed by the next
  // getAlbums call.
  function media(albums: { name: string; identifier: string }[] = []) {
    return {
      getAlbums: vi.fn(async () => ({ albums: albums.map((a) => ({ ...a, type: undefined })) as never })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        albums.push({ name, identifier: `/albums/${name}` });
      }),
      savePhoto: vi.fn(async () => ({ filePath: '/x.png' })),
    };
  }

  it('creates the app album once on Android and saves into it; iOS names no album', async () => {
    const m = media();
    const album = createCapacitorAlbum('android', m);
    expect(await album.saveImage(PNG)).toBe(true);
    expect(await album.saveImage(PNG)).toBe(true);
    // Two saves but one creation: the second has to use the album that the first one made.
    expect(m.createAlbum).toHaveBeenCalledTimes(1);
    expect(m.savePhoto).toHaveBeenLastCalledWith({ path: PNG, albumIdentifier: '/albums/凯斯塔元宇宙' });

    const ios = media();
    expect(await createCapacitorAlbum('ios', ios).saveImage(PNG)).toBe(true);
    // On iOS the album list is not even read, and the photo is saved with no identifier.
    expect(ios.getAlbums).not.toHaveBeenCalled();
    expect(ios.savePhoto).toHaveBeenCalledWith({ path: PNG, albumIdentifier: undefined });
  });

  // The rows with a null failure leave savePhoto working, so their false must come from the check
  // of the data URL. A user's refusal rejects with a reason, while a system failure is only false.
  it.each([
    ['not a picture', 'data:text/plain;base64,aGk=', null, false],
    ['not a data URL', 'hello', null, false],
    [
      'refused by the user',
      PNG,
      err('Unable to do file operation, user denied permission request'),
      'permissionDenied',
    ],
    ['no native side', PNG, err('not implemented', 'UNIMPLEMENTED'), 'unsupported'],
    ['a system failure', PNG, err('Error saving image'), false],
  ] as const)('%s', async (_n, dataUrl, failure, expected) => {
    const m = media();
    if (failure) m.savePhoto.mockRejectedValue(failure);
    const run = createCapacitorAlbum('ios', m).saveImage(dataUrl);
    if (typeof expected === 'string') await expect(run).rejects.toSatisfy((e) => isPlatformUnavailable(e, expected));
    else await expect(run).resolves.toBe(expected);
  });
});

describe('opening addresses on @capacitor/app-launcher', () => {
  // A boolean is the system's answer to canOpenUrl; an Error makes that check itself fail.
  function fakes(canOpen: boolean | Error = true) {
    return {
      launcher: {
        canOpenUrl: vi.fn(async () => {
          if (canOpen instanceof Error) throw canOpen;
          return { value: canOpen };
        }),
        openUrl: vi.fn(async () => ({ completed: true })),
      },
      browser: { open: vi.fn(async () => undefined) },
    };
  }

  it('web addresses open in the in-app browser, others and "external" through the system', async () => {
    const f = fakes();
    const l = createCapacitorUrlLauncher(f.launcher, f.browser);
    // Without options the address goes to the in-app browser; the external flag sends the second
    // one to the launcher.
    expect(await l.open('https://example.test/a')).toBe(true);
    expect(f.browser.open).toHaveBeenCalledWith({ url: 'https://example.test/a' });
    expect(await l.open('https://example.test/b', { external: true })).toBe(true);
    expect(f.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://example.test/b' });
  });

  // The fake system would say yes to every address, so these refusals are the adapter's own.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])(
    'refuses %s without asking the system',
    async (text) => {
      const f = fakes();
      const l = createCapacitorUrlLauncher(f.launcher, f.browser);
      expect(await l.canOpen(text)).toBe(false);
      expect(await l.open(text)).toBe(false);
      expect(f.launcher.openUrl).not.toHaveBeenCalled();
      expect(f.browser.open).not.toHaveBeenCalled();
    },
  );

  it('a failing system check still lets web addresses open', async () => {
    const f = fakes(err('boom'));
    const l = createCapacitorUrlLauncher(f.launcher, f.browser);
    // The check throws, yet a web address still counts as openable.
    expect(await l.canOpen('https://example.test')).toBe(true);
    // From here opening fails too, and the caller gets false, not a rejection.
    f.launcher.openUrl.mockRejectedValue(err('no handler'));
    expect(await l.open('https://example.test', { external: true })).toBe(false);
  });
});
