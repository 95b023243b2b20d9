import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestaluro.member',
  appName: '凯斯塔元宇宙',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Off at start: only the pages that show the points key turn it on.
    PrivacyScreen: { enable: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      androidIsEncryption: true,
    },
  },
};

export default config;
