// The browser stand-ins and their drivers, for unit tests and for the sandbox (which puts the
// driver on `window.__platform` for the browser tests). The app itself never imports this file,
// so a release bundle has no stand-in: `installWebStandIns()` is what puts them in place.
import { albumDriver, webAlbum } from './album/web';
import { analyticsDriver, webAnalytics } from './analytics/web';
import { appleSignInDriver, webAppleSignIn } from './apple_sign_in/web';
import { captchaDriver, webCaptcha } from './captcha/web';
import { clipboardDriver, webClipboard } from './clipboard/web';
import { connectivityDriver, webConnectivity } from './connectivity/web';
import { crashReportingDriver, webCrashReporter } from './crash_reporting/web';
import { deviceDriver, webDevice } from './device/web';
import { faceVerificationDriver, webFaceVerification } from './face_verification/web';
import { imagePickerDriver, webImagePicker } from './image_picker/web';
import { lifecycleDriver, webLifecycle } from './lifecycle/web';
import { nativeToastDriver, webNativeToast } from './native_toast/web';
import { permissionsDriver, webPermissions } from './permissions/web';
import { preferencesDriver, webPreferencesStore } from './preferences/web';
import { privacyScreenDriver, webPrivacyScreen } from './privacy_screen/web';
import { qrScannerDriver, webQrScanner } from './qr_scanner/web';
import { installStandIns, nextTask } from './runtime';
import { systemUiDriver, webSystemUi } from './system_ui/web';
import { urlLauncherDriver, webUrlLauncher } from './url_launcher/web';
import { wechatDriver, webWechat } from './wechat/web';

/** Every service's stand-in, by the name its index module asks for. */
const standIns = {
  album: () => webAlbum,
  analytics: () => webAnalytics,
  appleSignIn: () => webAppleSignIn,
  captcha: () => webCaptcha,
  clipboard: () => webClipboard,
  connectivity: () => webConnectivity,
  crashReporting: () => webCrashReporter,
  device: () => webDevice,
  faceVerification: () => webFaceVerification,
  imagePicker: () => webImagePicker,
  lifecycle: () => webLifecycle,
  nativeToast: () => webNativeToast,
  permissions: () => webPermissions,
  preferences: () => webPreferencesStore,
  privacyScreen: () => webPrivacyScreen,
  qrScanner: () => webQrScanner,
  systemUi: () => webSystemUi,
  urlLauncher: () => webUrlLauncher,
  wechat: () => webWechat,
};

/** Makes every service answer from its stand-in in a browser; call before the app starts. */
export function installWebStandIns(): void {
  installStandIns(standIns);
}

const drivers = {
  album: albumDriver,
  analytics: analyticsDriver,
  appleSignIn: appleSignInDriver,
  captcha: captchaDriver,
  clipboard: clipboardDriver,
  connectivity: connectivityDriver,
  crashReporting: crashReportingDriver,
  device: deviceDriver,
  faceVerification: faceVerificationDriver,
  imagePicker: imagePickerDriver,
  lifecycle: lifecycleDriver,
  nativeToast: nativeToastDriver,
  permissions: permissionsDriver,
  preferences: preferencesDriver,
  privacyScreen: privacyScreenDriver,
  qrScanner: qrScannerDriver,
  systemUi: systemUiDriver,
  urlLauncher: urlLauncherDriver,
  wechat: wechatDriver,
};

export const webPlatformDriver = {
  ...drivers,
  /**
   * Every stand-in back to its defaults (the stored preferences are cleared too).
   * Listeners that the app subscribed stay subscribed.
   */
  async reset(): Promise<void> {
    for (const [name, d] of Object.entries(drivers)) {
      if (name !== 'preferences') (d as { reset(): void }).reset();
    }
    await preferencesDriver.reset();
  },
  /** Lets the answers that the stand-ins deliver "later" (after the call returned) arrive. */
  settle: async (): Promise<void> => {
    await nextTask();
    await nextTask();
  },
};
