import type { CapacitorConfig } from '@capacitor/cli';
import { wechatSettings } from './scripts/native_settings.mjs';

const wechat = wechatSettings();

const config: CapacitorConfig = {
  appId: 'com.kestaluro.member',
  appName: '凯斯塔元宇宙',
  // The native-project check runs without a release bundle and names a placeholder instead.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  plugins: {
    // Requests go through the phone's HTTP stack: no CORS, and the native store keeps cookies.
    CapacitorHttp: { enabled: true },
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
    // Dark status-bar text from the first frame; every page is light.
    StatusBar: { style: 'LIGHT' },
  },
  // The oldest Android System WebView that runs the bundle (vite.config.ts `build.target`).
  android: { minWebViewVersion: 98 },
};

export default config;
