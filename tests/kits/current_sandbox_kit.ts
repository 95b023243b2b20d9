// Test kit: the current API's sandbox served by msw/node, with the sample user logged in by WeChat.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { setUpClient } from './network_test_support';
import { sandboxServer } from '@sandbox/node';
import { resetCurrentSandbox } from '@sandbox/current';

export interface SentRequest {
  path: string;
  query: Record<string, string>;
  body: string;
}

/**
 * Serves the sandbox for the file and records every request. Before each test the sandbox starts
 * afresh, `seed` adjusts it, the sample user logs in, and the record is emptied.
 */
export function setupCurrentSandbox(seed: () => void = () => {}): {
  sent: () => readonly SentRequest[];
  sentTo: (suffix: string) => SentRequest[];
} {
  let sent: SentRequest[] = [];
  beforeAll(async () => {
    sandboxServer.listen({ onUnhandledRequest: 'error' });
    sandboxServer.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: await request.clone().text(),
      });
    });
    await setUpClient();
  });
  beforeEach(async () => {
    resetCurrentSandbox();
    seed();
    const auth = AuthenticationRepository.instance();
    await auth.processLogout();
    await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
    sent = [];
  });
  afterAll(() => sandboxServer.close());
  return { sent: () => sent, sentTo: (suffix) => sent.filter((s) => s.path.endsWith(suffix)) };
}
