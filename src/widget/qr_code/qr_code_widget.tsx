/*
 * Runs the camera scan and the album pick side by side and lets the first decoded text end the
 * page. Mounting starts the scan; both paths hand their text to onResult, which follows
 * routeQrResult to pop, replace the page or show a message. Two refs guard against late answers:
 * done is set once a result is used, and alive is false after unmounting. The scanning state locks
 * the window button while a scan runs, so a scan that ended without a result can be restarted by a
 * tap.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Global } from '@/config/global';
import { useNavigator } from '@/navigation';
import { isPlatformUnavailable } from '@/platform/errors';
import { imagePicker } from '@/platform/image_picker';
import { qrScanner } from '@/platform/qr_scanner';
import { ToastUtils } from '@/utils/toast_utils';
import { AppTitleBar } from '../app_title_bar/app_title_bar';
import { CommonText } from '../common_text/common_text';
import { QrMessages, routeQrResult, scanFailureMessage } from './qr_result';
import './qr_code_widget.css';

const SCAN_OPTIONS = { scanLineColor: '#4759DA', windowRatio: 0.7 };

/**
 * Route "/qrcodePage": reads a wallet pay code from the camera or an album picture.
 * `arguments` "0" opens the transfer-out page with it; anything else returns it to the opener.
 */
export default function QrCodeWidget({ arguments: mode }: { arguments?: unknown }): ReactNode {
  const nav = useNavigator();
  const [scanning, setScanning] = useState(false);
  const alive = useRef(true);
  const done = useRef(false);

  /** True when the page is leaving with the result. */
  const onResult = useCallback(
    (text: string | null): boolean => {
      // Drops a late second answer, such as a camera code arriving after an album picture has
      // closed the page; true also ends the scan loop.
      if (done.current || !alive.current) return true;
      const outcome = routeQrResult(text, mode);
      if (outcome.kind === 'rejected') {
        // Reached only for a null text, which means an album picture without a code, as scan
        // returns on null itself.
        ToastUtils.show(outcome.message);
        return false;
      }
      // Set before navigating, so that a second answer cannot navigate again.
      done.current = true;
      if (outcome.kind === 'transferOut') void nav.pushReplacement(Global.routersTransferOut, outcome.params);
      else nav.pop(outcome.params);
      return true;
    },
    [mode, nav],
  );

  const scan = useCallback(async () => {
    setScanning(true);
    try {
      // A rejected code keeps the camera open for the next one.
      for (;;) {
        const text = await qrScanner.scan(SCAN_OPTIONS);
        if (text === null || !alive.current) return; // closed by the user: the page stays
        if (onResult(text)) return;
      }
    } catch (error) {
      if (!alive.current) return;
      const message = scanFailureMessage(error);
      if (message === null) throw error;
      ToastUtils.show(message);
    } finally {
      if (alive.current) setScanning(false);
    }
  }, [onResult]);

  useEffect(() => {
    // When the effect runs again, the cleanup before it has left this false, and every answer
    // would be dropped.
    alive.current = true;
    void scan();
    return () => {
      alive.current = false;
    };
  }, [scan]);

  const fromAlbum = async () => {
    let picked;
    try {
      picked = await imagePicker.pickImage();
    } catch (error) {
      if (!isPlatformUnavailable(error, 'permissionDenied')) throw error;
      ToastUtils.show(QrMessages.albumDenied);
      return;
    }
    // Null is a cancelled pick; a camera scan already running is not affected.
    if (!picked || !alive.current) return;
    const text = await qrScanner.decodeImage(picked.dataUrl);
    // The page may have closed during decoding; onResult checks both refs again.
    onResult(text);
  };

  return (
    <div className="qr-code-page">
      <AppTitleBar
        titleWidget={<span />}
        rightWidget={
          <button type="button" className="qr-code-album" onClick={() => void fromAlbum()}>
            <CommonText text="相册" color="#ffffff" fontSize={16} maxLines={1} />
          </button>
        }
      />
      <div className="qr-code-body">
        <button
          type="button"
          className={`qr-code-window${scanning ? ' qr-code-window-scanning' : ''}`}
          aria-label="扫描二维码"
          disabled={scanning}
          onClick={() => void scan()}
        >
          <span className="qr-code-corner qr-code-corner-tl" />
          <span className="qr-code-corner qr-code-corner-tr" />
          <span className="qr-code-corner qr-code-corner-bl" />
          <span className="qr-code-corner qr-code-corner-br" />
          {scanning && <span className="qr-code-line" />}
        </button>
        {!scanning && <div className="qr-code-hint">点击扫描框开始扫描</div>}
      </div>
    </div>
  );
}
