// Access to every browser stand-in, for unit tests and for the sandbox (which puts it on
// `window.__platform` for the browser tests). The app itself never imports this file.
import { albumDriver } from './album/web';
import { analyticsDriver } from './analytics/web';
import { appleSignInDriver } from './apple_sign_in/web';
import { captchaDriver } from './captcha/web';
import { clipboardDriver } from './clipboard/web';
import { connectivityDriver } from './connectivity/web';
import { crashReportingDriver } from './crash_reporting/web';
import { deviceDriver } from './device/web';
import { faceVerificationDriver } from './face_verification/web';
import { imagePickerDriver } from './image_picker/web';
import { lifecycleDriver } from './lifecycle/web';
import { nativeToastDriver } from './native_toast/web';
import { permissionsDriver } from './permissions/web';
import { preferencesDriver } from './preferences/web';
import { privacyScreenDriver } from './privacy_screen/web';
import { qrScannerDriver } from './qr_scanner/web';
import { nextTask } from './runtime';
import { systemUiDriver } from './system_ui/web';
import { urlLauncherDriver } from './url_launcher/web';
import { wechatDriver } from './wechat/web';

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

export type WebPlatformDriver = typeof webPlatformDriver;
