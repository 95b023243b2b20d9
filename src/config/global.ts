/*
 * Shared constant names for the app, along with some values taken from build settings. Values that
 * come from `setting` are getters, so importing the module needs none of them, and a missing one
 * throws only where it is read. The preference keys are used by `Sp`, so their text decides which
 * stored entries are found.
 */
import { setting } from './settings';

/**
 * Every preference key below starts with this text. Changing it would make entries already stored
 * on a device unreachable: the login record and ticket would read as absent and the guide flag as
 * false.
 */
const appId = 'com.kestaluro.member';

/** App-wide constants: preference keys, route names, table names and a few settings. */
export const Global = {
  // Preference keys: the application id directly followed by the key word.
  get userJson() {
    return `${appId}userJson`;
  },
  // `Sp` stores the login record under this key and also compares against it to pick the label for
  // its warning.
  get userLoginKey() {
    return `${appId}userLoginKey`;
  },
  // The key word is `guide`, which differs from the member's name; renaming the member is
  // harmless, but changing the word loses the stored flag.
  get isShowGuide() {
    return `${appId}guide`;
  },
  // Holds a plain string, not a JSON record, so `Sp` reads it without decoding.
  get ticket() {
    return `${appId}ticket`;
  },
  get coinJson() {
    return `${appId}coinJson`;
  },

  kNetOptionExtraIsTimestamp: 'isTimestamp',
  get RETURN_CODE_80000(): number {
    // Settings arrive as text, so the value is parsed in base 10 to allow comparison with numeric
    // codes: `'12'` would become 12. An empty setting never gets this far, because `setting` has
    // already thrown.
    return Number.parseInt(setting('VITE_RETURN_CODE_80000'), 10);
  },
  // Read afresh on each access, like the other settings getters here, and throws if the setting is
  // missing or empty.
  get WX_Android_AppKey() {
    return setting('VITE_WX_ANDROID_APP_KEY');
  },
  get WX_Android_AppSecret() {
    return setting('VITE_WX_ANDROID_APP_SECRET');
  },
  get WX_iOS_AppKey() {
    return setting('VITE_WX_IOS_APP_KEY');
  },
  get WX_iOS_AppSecret() {
    return setting('VITE_WX_IOS_APP_SECRET');
  },
  kTableName_Account: 'account',
  kTableName_KVStrong: 'KVStrong',
  kQLBWalletProtocolScheme: 'qlbwallet',
  get kQRCodeSignAddSaltString() {
    return setting('VITE_QR_CODE_SIGN_SALT');
  },

  // Route names.
  routes_splash: '/',
  routes_home: '/home',
  routes_login: '/login',
  routes_mine: '/mine',
  routes_web: '/web',
  routes_bindPhone: '/bindPhone',
  routes_bind_phone: '/bindPhone',
  routes_bind_phone_finish: '/bindPhoneFinish',
  routes_passwordLogin: '/passwordLogin',
  routes_resetPassword: '/resetPassword',
  routes_addNewPassword: '/addNewPassword',
  routes_changePasswordSuccess: '/changePasswordSuccess',
  routes_importWalletSecretKey: '/importWalletSecretKey',
  routes_createWalletSecretKey: '/createWalletSecretKey',
  routes_assertWalletSecretKey: '/assertWalletSecretKey',
  routes_setTransactionPassword: '/setTransactionPassword',
  routes_setTransactionPasswordSuccess: '/setTransactionPasswordSuccess',
  routers_reset_transaction_password: '/ResetTransactionPassword',
  routers_firstlevel_realname_authentication: '/FirstLevelRealNameAuthentication',
  routers_realname_authentication: '/RealNameAuthentication',
  routersAccountAndSafe: '/AccountAndSafe',
  routers_change_bind_mobile: '/ChangeBindMobile',
  routers_change_bind_mobile_two: '/ChangeBindMobileTwo',
  routersQrcode: '/qrcodePage',
  routersCoinDetail: '/coinDetail',
  routersTransferOut: '/transferOut',
  routersTransferIn: '/transferIn',
  routersTransferEachOther: '/transferEachOther',
  routersSetTransferIn: '/setTransferIn',
  routersCoinRecord: '/CoinRecord',
  routersCoinRecordDetail: '/CoinRecordDetail',
  routers_member_card: '/MemberCard',
  routers_home_banner_detail: '/HomeBannerDetail',
  routers_digital_collection: '/DigatalCollection',
  routers_digital_collection_detail: '/DigatalCollectionDetail',
  routers_digital_collection_certificate: '/DigatalCollectionCertificate',
  routes_membershipCardTransfer: '/membershipCardTransfer',
  routes_membershipCardDetail: '/membershipCardDetail',
  routes_mine_about: '/mine/about',
  routes_mine_account_security: '/mine/accountSecurity',
  routes_mine_permission_setting: '/mine/permissionSetting',
  routes_mine_cancel_account: '/mine/cancelAccount',
  routes_mine_auth_manage: '/mine/authManage',
  routes_mine_set_transfer_pwd: '/mine/setTransferPwd',
  routes_mine_modify_transfer_pwd: '/mine/ModifyTransferPwd',
  routes_mine_my_transfer: '/mine/MyTransfer',
  routes_mine_my_membership_card: '/mine/MyMembershipCard',
} as const;
