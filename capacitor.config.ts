import type { CapacitorConfig } from '@capacitor/cli';
import { wechatSettings } from './scripts/native_settings.mjs';

const wechat = wechatSettings();

const config: CapacitorConfig = {
  appId: 'com.kestaluro.member',
  appName: '凯斯塔元宇宙',
  // The native-project check runs without a release bundle and names a placeholder instead.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // The oldest Android System WebView that runs the bundle (vite.config.ts `build.target`).
  android: { minWebViewVersion: 98 },
  plugins: {
    // Requests go through the phone's HTTP stack: no CORS, and the native cookie store keeps
    // and sends the cookies that replies set.
    CapacitorHttp: { enabled: true },
    // Dark status-bar text from the first frame; every page is light.
    StatusBar: { style: 'LIGHT' },
    SplashScreen: { launchAutoHide: false },
    // Off at start: only the pages that show the points key turn it on.
    PrivacyScreen: { enable: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      androidIsEncryption: true,
    },
    // The app also registers these at start-up; the bundled copy serves WeChat's early callbacks.
    CapacitorWechat: { appId: wechat.appId, universalLink: wechat.universalLink },
  },
};

export default config;
