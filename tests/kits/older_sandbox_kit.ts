// Test kit: the older API's sandbox served by msw/node, with the older client reset around it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { freshOlderClient } from './older_test_kit';
import { olderApiHandlers, olderState, resetOlderSandbox } from '@sandbox/older';

export const olderServer = setupServer(...olderApiHandlers);

/** Starts the sandbox for the file and resets it, the preferences and the phone before each test. */
export function setupOlderSandbox({ ticket = 'TK-10086' }: { ticket?: string | null } = {}): void {
  beforeAll(() => olderServer.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => olderServer.close());
  afterEach(() => olderServer.resetHandlers());
  beforeEach(async () => {
    resetOlderSandbox();
    await freshOlderClient();
    if (ticket !== null) await preferences.setString(Global.ticket, ticket);
  });
}

/** The requests the sandbox saw for one path. */
export function requestsTo(path: string) {
  return olderState.log.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`));
}

export { olderState };
