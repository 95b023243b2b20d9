/*
 * Checks how the older client shares storage with the app-wide login and how it is configured at
 * start-up. The first test works on the shared preferences and the repository singletons; the
 * second loads fresh copies of the modules, so set-up done earlier cannot affect it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { qlb_repository } from '@/qlb_repository';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { AuthenticationStatus } from '@/repository/authentication_status';
import { configureOlderClient } from './older_client_setup';

/**
 * A zero timer fires after the pending promise callbacks have run, which gives the status
 * listeners time to be called.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the older client ending its login', () => {
  it('empties or removes the shared ticket and the older user and leaves the app-wide state alone', async () => {
    await preferences.open();
    configureOlderClient();
    const current = AuthenticationRepository.instance();
    await current.loginSuccess(UserLoginEntity.fromJson({ id: '1', ticket: { ticket: 'T-shared' } }));
    const seen: AuthenticationStatus[] = [];
    current.status.listen((s) => seen.push(s));
    await tick();
    const older = qlb_repository.AuthenticationRepository.instance();

    for (const [end, ticketLeft] of [
      [() => older.goLogin(), ''],
      [() => older.logOut(), undefined],
    ] as const) {
      // Stored anew in each round, because the previous way of ending the login took both values
      // away.
      await preferences.setString(Global.ticket, 'T-shared');
      await preferences.setString(Global.userJson, '{"userInfo":null}');
      await end();
      await tick();
      await tick();
      // Asks for the key first, so that a removed ticket shows as undefined and stays distinct
      // from one still stored.
      expect(preferences.has(Global.ticket) ? Sp.readTicket() : undefined).toBe(ticketLeft);
      expect(preferences.has(Global.userJson)).toBe(false);
    }

    // Only the statuses of the login itself: nothing moves the app to "/login". The current
    // login record stays; the current API's own logout code ends it.
    expect(seen).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.authenticated]);
    expect(Sp.readUserLogin()).toBeDefined();
  });
});

describe('the older client joined at start-up', () => {
  it("gives the app's transfers the settle time it was given", async () => {
    // The first test has already configured the older client, so a new module copy is needed to
    // see a first call.
    vi.resetModules();
    const [{ configureOlderClient: configureFresh }, { qlb_repository: fresh }] = await Promise.all([
      import('./older_client_setup'),
      import('@/qlb_repository'),
    ]);
    const configure = vi.spyOn(fresh.TransferRepository, 'configure');
    const settle = () => 0;
    configureFresh({ transferSettleMs: settle });
    configureFresh({ transferSettleMs: () => 1 });
    // Two calls with different settle functions must leave one recorded call, holding the first
    // function; the second has no effect.
    expect(configure.mock.calls).toEqual([[{ settleMs: settle }]]);
  });
});
