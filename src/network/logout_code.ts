let handler: (() => Promise<void>) | undefined;

/**
 * What a reply with the logout return code does; start-up sets it (the client knows no
 * repository). Kept apart from the client so that start-up can set it without loading it.
 */
export function onLogoutCode(h: () => Promise<void>): void {
  handler = h;
}

/** The handler set at start-up, if any. */
export function logoutCodeHandler(): (() => Promise<void>) | undefined {
  return handler;
}
