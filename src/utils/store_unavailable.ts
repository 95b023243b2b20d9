// Imports nothing: the start-up and the screens that load the store lazily share this text.

/** What the app says when the wallet store did not open (or cannot be read). */
export const WALLET_STORE_UNAVAILABLE = '初始化数据库失败,请联系客服!';
