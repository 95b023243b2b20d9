/**
 * Gives TypeScript importers the types of the plain JavaScript settings module.
 */
export function releaseSetting(name: string): string;
export function wechatSettings(): { appId: string; universalLink: string; host: string };
