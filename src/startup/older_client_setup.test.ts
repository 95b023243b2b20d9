import { describe, expect, it } from 'vitest';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { qlb_repository } from '@/qlb_repository';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { AuthenticationStatus } from '@/repository/authentication_status';
import { configureOlderClient } from './older_client_setup';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the older client ending the login', () => {
  it('logs the app-wide state out once the shared ticket was emptied', async () => {
    await preferences.open();
    configureOlderClient();
    const current = AuthenticationRepository.instance();
    await current.loginSuccess(UserLoginEntity.fromJson({ id: '1', ticket: { ticket: 'T-shared' } }));
    const seen: AuthenticationStatus[] = [];
    current.status.listen((s) => seen.push(s));
    await tick();

    await qlb_repository.AuthenticationRepository.instance().goLogin('ticketExpired');
    await tick();
    await tick();

    expect(seen).toEqual([
      AuthenticationStatus.authenticated,
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
    ]);
    expect(Sp.readTicket()).toBe('');
    expect(Sp.readUserLogin()).toBeUndefined();
  });
});
