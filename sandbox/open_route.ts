import type { NavigatorController } from '../src/navigation';
import { faceVerificationDriver } from '../src/platform/face_verification/web';
import { toFaceVerificationResult } from '../src/platform/face_verification';

/**
 * `?open=<route name>&args=<JSON>` opens that route once start-up has left the splash, so the
 * route index can show screens that no screen of the app opens.
 */
export function openRequestedRoute(nav: NavigatorController): void {
  const url = new URL(location.href);
  const name = url.searchParams.get('open');
  if (name === null) return;
  // What the face-verification stand-in answers: "1" passed, "2" failed, "-1" not verified.
  const face = toFaceVerificationResult(url.searchParams.get('face'));
  if (face) faceVerificationDriver.setDefaultAnswer(face);
  url.searchParams.delete('face');
  const raw = url.searchParams.get('args');
  let args: unknown;
  try {
    args = raw === null || raw === '' ? undefined : JSON.parse(raw);
  } catch {
    console.warn('route index: the arguments are no JSON, the route opens without them');
  }
  url.searchParams.delete('open');
  url.searchParams.delete('args');
  history.replaceState(null, '', url.toString());
  // The points account is opened the way a screen would: user record and summary first.
  const push = () => void (name === '/coinDetail' ? window.__wallet.openCoinDetail() : nav.push(name, args));
  if (nav.current && nav.current.settings.name !== '/') return push();
  const off = nav.subscribe(() => {
    if (!nav.current || nav.current.settings.name === '/') return;
    off();
    // After the splash's own navigation has settled.
    setTimeout(push, 0);
  });
}
