/*
 * Checks how the login state is worked out from stored entries and how login and logout change it.
 * The status tests seed the store with resetStore, build their own TestRepository and gather what
 * its status stream delivers with collect. Delivery is asynchronous, so they wait with tick before
 * comparing. The stored entries outlive a single test, so a test that depends on them resets them
 * first.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { AuthenticationBloc } from '@/groups/authentication/bloc/authentication_bloc';
import { preferencesStore } from '@/platform/preferences';
import { AuthenticationRepository } from './authentication_repository';
import { AuthenticationStatus } from './authentication_status';

/**
 * Lets a test build its own repository with new, so statuses queued in one test do not turn up in
 * the list of another.
 */
class TestRepository extends AuthenticationRepository {
  constructor() {
    super();
  }
}

async function resetStore(entries: Record<string, string> = {}) {
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  for (const [k, v] of Object.entries(entries)) await preferencesStore.set(k, v);
  // The entries above are written straight to the store, beneath preferences, so it is reset and
  // reopened last. Opened earlier, it could answer with values from the previous test.
  preferences.resetForTest();
  await preferences.open();
}

/**
 * A zero timeout runs after the promise callbacks already queued, so statuses delivered through
 * them have arrived when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const login = (ticket: string) => UserLoginEntity.fromJson({ id: '7', nickname: '小明', ticket: { ticket } });

/**
 * The returned array is live: it keeps growing while the listener is attached, so compare it only
 * after a tick.
 */
function collect(repo: AuthenticationRepository) {
  const seen: AuthenticationStatus[] = [];
  const stop = repo.status.listen((s) => seen.push(s));
  return { seen, stop };
}

describe('first status from the stored entries', () => {
  // An empty ticket counts as no ticket, and consent matters only then: 'T1' gives authenticated
  // with or without it.
  it.each([
    [{}, AuthenticationStatus.unauthenticated],
    [{ [Global.ticket]: '' }, AuthenticationStatus.unauthenticated],
    [
      { [Global.ticket]: '', qlbAgreePrivacyPolicy: 'true' },
      AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy,
    ],
    [{ qlbAgreePrivacyPolicy: 'true' }, AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy],
    [{ [Global.ticket]: 'T1', qlbAgreePrivacyPolicy: 'true' }, AuthenticationStatus.authenticated],
    [{ [Global.ticket]: 'T1' }, AuthenticationStatus.authenticated],
  ])('%j → %s', async (stored, expected) => {
    await resetStore(stored);
    const repo = new TestRepository();
    const { seen } = collect(repo);
    await tick();
    expect(seen).toEqual([expected]);
    expect(await repo.isLogin).toBe(expected === AuthenticationStatus.authenticated);
  });
});

describe('login and logout', () => {
  beforeEach(() => resetStore({ qlbAgreePrivacyPolicy: 'true', [Global.isShowGuide]: 'true' }));

  it('computes the first status when listened to, not when created', async () => {
    const repo = new TestRepository();
    // Written after the constructor ran and before anyone listens. A status computed at
    // construction would be unauthenticatedWithAgreePrivacyPolicy.
    void Sp.writeTicket('later');
    const { seen } = collect(repo);
    await tick();
    expect(seen).toEqual([AuthenticationStatus.authenticated]);
  });

  it('loginSuccess makes the ticket readable at once and emits authenticated', async () => {
    const repo = new TestRepository();
    const { seen } = collect(repo);
    await tick();
    await repo.loginSuccess(login('T-new'));
    // Read before the next tick: the ticket has to be there once loginSuccess resolves, not only
    // when the status arrives.
    expect(Sp.readTicket()).toBe('T-new');
    expect(Sp.readUserLogin()?.nickname).toBe('小明');
    await tick();
    expect(seen).toEqual([
      AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy,
      AuthenticationStatus.authenticated,
    ]);
  });

  it.each([
    ['no ticket object', UserLoginEntity.fromJson({ id: '1' })],
    ['an empty ticket', login('')],
  ])('loginSuccess with %s fails before writing anything', async (_t, entity) => {
    const repo = new TestRepository();
    await expect(repo.loginSuccess(entity)).rejects.toThrow();
    // A missing ticket reads as '' while a missing user reads as undefined, so the two checks
    // differ.
    expect(Sp.readTicket()).toBe('');
    expect(Sp.readUserLogin()).toBeUndefined();
  });

  it('every logout emits unauthenticated and keeps consent, guide and configuration', async () => {
    const repo = new TestRepository();
    await repo.loginSuccess(login('T'));
    const { seen } = collect(repo);
    await tick();
    // Two overlapping logouts must give two statuses. Both are plain unauthenticated although
    // consent is still stored, so this status does not follow the rule for the first one.
    await Promise.all([repo.processLogout(), repo.processLogout()]);
    await tick();
    // The login before anyone listened is delivered after the first computed status.
    expect(seen).toEqual([
      AuthenticationStatus.authenticated,
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
      AuthenticationStatus.unauthenticated,
    ]);
    expect(Sp.readTicket()).toBe('');
    expect(Sp.readUserLogin()).toBeUndefined();
    expect(Sp.readAgreePrivacyPolicy()).toBe(true);
    expect(Sp.readShowGuide()).toBe(true);
  });
});

describe('AuthenticationBloc', () => {
  it('emits a new state for each status, also a repeated one, with the stored user when authenticated', async () => {
    await resetStore({ [Global.ticket]: 'T' });
    // Stored beforehand because the first authenticated state must already carry the user, before
    // any login runs.
    await Sp.writeUserLogin(login('T'));
    const repo = new TestRepository();
    const bloc = new AuthenticationBloc({ authenticationRepository: repo });
    const states: Array<{ status: AuthenticationStatus; user?: string }> = [];
    bloc.listen((s) => states.push({ status: s.status, user: s.user?.nickname }));
    await tick();
    await repo.loginSuccess(login('T2'));
    await tick();
    await repo.processLogout();
    await tick();
    await bloc.settle();
    expect(states).toEqual([
      { status: AuthenticationStatus.authenticated, user: '小明' },
      { status: AuthenticationStatus.authenticated, user: '小明' },
      { status: AuthenticationStatus.unauthenticated, user: undefined },
    ]);
    await bloc.close();
  });
});

describe('Sp', () => {
  it('treats an unreadable stored record as absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    // The first value is not JSON at all; the second parses, but to an array instead of a record.
    // Both must read as undefined.
    await resetStore({ [Global.userLoginKey]: '{broken', qlbAppConfig: '[1,2]' });
    expect(Sp.readUserLogin()).toBeUndefined();
    expect(Sp.readAppConfig()).toBeUndefined();
    // The record's name is logged, never its content.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Sp: stored entry userLoginKey is unreadable',
      'Sp: stored entry qlbAppConfig is unreadable',
    ]);
  });

  it('keys the ticket as the application id directly followed by "ticket"', async () => {
    await resetStore();
    await Sp.writeTicket('abc');
    // The key is spelled out instead of taken from Global.ticket, so a change to that constant
    // fails here. With another key, tickets already stored would no longer be found.
    expect(await preferencesStore.get('com.kestaluro.memberticket')).toBe('abc');
  });
});
