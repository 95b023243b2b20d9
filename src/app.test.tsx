// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { preferencesStore } from '@/platform/preferences';
import { AuthenticationRepository } from '@/repository/authentication_repository';

/**
 * Records the route names asked for. The mock factory below wraps it in an arrow function because
 * `vi.mock` is hoisted above this line: the name is looked up only when a route is preloaded.
 */
const preloadRoute = vi.fn((_name: string) => Promise.resolve());
vi.mock('@/routes/routes', () => ({
  preloadRoute: (name: string) => preloadRoute(name),
  onGenerateRoute: () => null,
  _onUnknownRoute: () => null,
}));

/**
 * Imported dynamically so that `preloadRoute` above is initialised before the app module loads
 * with the mocked routes.
 */
const { preloadFirstPage } = await import('./app');

/**
 * Replaces the stored entries, then resets and reopens `preferences` so that it starts from the
 * new ones.
 */
async function resetStore(entries: Record<string, string>) {
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  for (const [k, v] of Object.entries(entries)) await preferencesStore.set(k, v);
  preferences.resetForTest();
  await preferences.open();
}

describe('the first page is fetched from the stored entries, before the first login state', () => {
  it.each([
    ['nothing stored', {}, Global.routes_login],
    ['an empty ticket', { [Global.ticket]: '' }, Global.routes_login],
    ['the consent flag only', { qlbAgreePrivacyPolicy: 'true' }, Global.routes_home],
    ['a ticket', { [Global.ticket]: 'T1', qlbAgreePrivacyPolicy: 'true' }, Global.routes_home],
  ])('%s → %s', async (_what, stored, route) => {
    await resetStore(stored);
    // The mock is shared by the cases, so earlier calls must go before the exact call list is
    // compared.
    preloadRoute.mockClear();
    await preloadFirstPage(AuthenticationRepository.instance());
    expect(preloadRoute.mock.calls).toEqual([[route]]);
  });
});
