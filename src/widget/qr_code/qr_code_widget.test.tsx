// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '@/navigation';
import { imagePickerDriver } from '@/platform/image_picker/web';
import { qrScanner } from '@/platform/qr_scanner';
import { qrScannerDriver } from '@/platform/qr_scanner/web';
import { WalletQrUtil } from '@/utils/wallet_qr_util';
import { ToastUtils } from '@/utils/toast_utils';
import QrCodeWidget from './qr_code_widget';
import { QrMessages, routeQrResult } from './qr_result';

/**
 * The address and amount come back unchanged after decoding, and the third value as integralId;
 * the tests below compare with these.
 */
const good = () => WalletQrUtil.payUrlWithAddress('QaddrPayee01', '12.5', '7');
/**
 * As long as the good code, but its last four characters are replaced, so the sign check fails.
 */
const forged = () => good().slice(0, -4) + 'AAAA';

describe('routeQrResult', () => {
  // The texts are functions, so each payload is built when its case runs. The mode chooses between
  // "return" and "transferOut" for any decoded text, even a foreign one; only null gives
  // "rejected", whatever the mode.
  it.each([
    ['"1" returns a valid payload', () => good(), '1', 'return'],
    ['"0" opens transfer-out with it', () => good(), '0', 'transferOut'],
    ['anything but "0" returns it', () => good(), undefined, 'return'],
    ['a web address returns no payload', () => 'https://example.test/pay', '1', 'return'],
    ['a payload with a bad sign opens transfer-out without one', () => forged(), '0', 'transferOut'],
    ['a picture without a code is refused', () => null, '1', 'rejected'],
  ])('%s', (_l, text, mode, kind) => {
    // Only the kind is compared here; that a foreign or forged code brings no payload is checked
    // by the page tests further down.
    expect(routeQrResult(text(), mode).kind).toBe(kind);
  });

  it('never logs the sign', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const out = routeQrResult(good(), '1');
    // The sign must still be in the returned payload, or its absence from the log would prove
    // nothing.
    expect(out.kind === 'return' && out.params?.sign).toBeTruthy();
    // Without a line of this prefix, find gives undefined and the next expectation fails, so a
    // changed log line cannot pass unnoticed.
    const mapLine = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('map是'))!;
    expect(mapLine).toContain('QaddrPayee01');
    expect(mapLine).not.toContain('sign');
    log.mockRestore();
  });
});

// Vitest hoists vi.mock above the imports, so the widget already gets this fake show although the
// call stands below them.
vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

beforeEach(() => {
  // The driver and the mocked show are shared by all tests here; scans or calls left from one
  // would spoil the counts of the next.
  qrScannerDriver.reset();
  vi.mocked(ToastUtils.show).mockClear();
});
afterEach(cleanup);

/**
 * Builds a stack of two pages and pushes the scanner on top with the mode as its argument. The
 * returned result is the promise of that push, which settles with what the scanner pops; names is
 * a function so that it reads the stack at the time of the call.
 */
function openScanner(mode: string) {
  const nav = new NavigatorController(
    (s) =>
      s.name === '/qrcodePage' ? (
        <QrCodeWidget arguments={s.arguments} />
      ) : (
        <div>{`page ${s.name} ${JSON.stringify(s.arguments ?? null)}`}</div>
      ),
    () => null,
  );
  nav.push('/coinDetail');
  nav.push('/transferOutForm');
  render(<NavigatorView controller={nav} />);
  let result: Promise<unknown> = Promise.resolve();
  // The void makes the callback return nothing; handed the push promise, act would turn async and
  // wait for a page that is still open.
  act(() => void (result = nav.push('/qrcodePage', mode)));
  return { nav, result, names: () => nav.stack.map((e) => e.settings.name) };
}

/**
 * An empty async act lets waiting promises and their state updates run, so the scan started on
 * mount is pending before a test completes it.
 */
const settle = () => act(async () => {});

describe('QrCodeWidget', () => {
  it('starts the camera with the scan line colour and window', async () => {
    openScanner('1');
    await settle();
    expect(qrScannerDriver.scanCalls()).toEqual([{ scanLineColor: '#4759DA', windowRatio: 0.7 }]);
  });

  it('"1": a valid code closes the page and the opener gets address and amount', async () => {
    const s = openScanner('1');
    await settle();
    await act(async () => qrScannerDriver.complete(good()));
    await expect(s.result).resolves.toMatchObject({ address: 'QaddrPayee01', amount: '12.5', integralId: '7' });
    expect(s.names()).toEqual(['/coinDetail', '/transferOutForm']);
  });

  it('"0": a valid code replaces the scanner by transfer-out with the payload', async () => {
    const s = openScanner('0');
    await settle();
    await act(async () => qrScannerDriver.complete(good()));
    expect(s.names()).toEqual(['/coinDetail', '/transferOutForm', '/transferOut']);
    expect(s.nav.current!.settings.arguments).toMatchObject({ address: 'QaddrPayee01', amount: '12.5' });
    // The scanner was replaced, not covered, so going back from transfer-out lands on the form and
    // not on the camera.
    act(() => void s.nav.pop());
    expect(s.names()).toEqual(['/coinDetail', '/transferOutForm']);
  });

  describe.each([
    ['a web address', () => 'https://example.test/'],
    ['a forged payload', () => forged()],
  ])('%s', (_l, text) => {
    it('"1": closes the page with no payload and shows nothing', async () => {
      const s = openScanner('1');
      await settle();
      await act(async () => qrScannerDriver.complete(text()));
      await expect(s.result).resolves.toBeUndefined();
      expect(s.names()).toEqual(['/coinDetail', '/transferOutForm']);
      expect(ToastUtils.show).not.toHaveBeenCalled();
      // The scan loop ended with the page: no scan is left waiting for another code.
      expect(qrScannerDriver.pendingCount()).toBe(0);
    });

    it('"0": replaces the page by transfer-out with no payload', async () => {
      const s = openScanner('0');
      await settle();
      await act(async () => qrScannerDriver.complete(text()));
      expect(s.names()).toEqual(['/coinDetail', '/transferOutForm', '/transferOut']);
      expect(s.nav.current!.settings.arguments).toBeUndefined();
    });
  });

  it('a refused camera gets a message; the page stays and a tap on the window scans again', async () => {
    const s = openScanner('1');
    await settle();
    // This answer makes the scan reject: the catch shows the message, and the finally block
    // enables the window button again, which the tap below needs.
    await act(async () => qrScannerDriver.complete({ unavailable: 'permissionDenied' }));
    expect(ToastUtils.show).toHaveBeenCalledWith(QrMessages.cameraDenied);
    expect(s.names().at(-1)).toBe('/qrcodePage');
    fireEvent.click(screen.getByRole('button', { name: '扫描二维码' }));
    await settle();
    // One scan is waiting: the refused one is over and the tap has started another.
    expect(qrScannerDriver.pendingCount()).toBe(1);
  });

  it('album: a cancelled pick changes nothing', async () => {
    const s = openScanner('1');
    await settle();
    imagePickerDriver.answerNext(null);
    const decode = vi.spyOn(qrScanner, 'decodeImage');
    await act(async () => fireEvent.click(screen.getByText('相册')));
    // A null pick makes fromAlbum return before any decoding.
    expect(decode).not.toHaveBeenCalled();
    expect(ToastUtils.show).not.toHaveBeenCalled();
    expect(s.names().at(-1)).toBe('/qrcodePage');
    decode.mockRestore();
  });

  it('album: a picture without a code gets a message; one with a code returns it', async () => {
    const s = openScanner('1');
    await settle();
    // The answers are used in order: the first picture decodes to null, which shows a message and
    // keeps the page, the second to a good payload, which closes it. The picture data is only
    // passed along, as decodeImage is replaced.
    const decode = vi.spyOn(qrScanner, 'decodeImage').mockResolvedValueOnce(null).mockResolvedValueOnce(good());
    imagePickerDriver.answerNext({ dataUrl: 'data:image/png;base64,AAAA', mimeType: 'image/png' });
    await act(async () => fireEvent.click(screen.getByText('相册')));
    expect(ToastUtils.show).toHaveBeenCalledWith(QrMessages.noCodeInPicture);
    expect(s.names().at(-1)).toBe('/qrcodePage');
    imagePickerDriver.answerNext({ dataUrl: 'data:image/png;base64,BBBB', mimeType: 'image/png' });
    await act(async () => fireEvent.click(screen.getByText('相册')));
    expect(decode).toHaveBeenLastCalledWith('data:image/png;base64,BBBB');
    await expect(s.result).resolves.toMatchObject({ address: 'QaddrPayee01' });
    decode.mockRestore();
  });

  it('album: a refused album gets a message', async () => {
    openScanner('1');
    await settle();
    const { PlatformUnavailableError } = await import('@/platform/errors');
    const { imagePicker } = await import('@/platform/image_picker');
    // Here pickImage itself rejects, once, with the error that fromAlbum turns into the album
    // message; any other kind of error would be thrown on.
    const pick = vi
      .spyOn(imagePicker, 'pickImage')
      .mockRejectedValueOnce(new PlatformUnavailableError('imagePicker', 'permissionDenied'));
    await act(async () => fireEvent.click(screen.getByText('相册')));
    expect(ToastUtils.show).toHaveBeenCalledWith(QrMessages.albumDenied);
    pick.mockRestore();
  });
});
