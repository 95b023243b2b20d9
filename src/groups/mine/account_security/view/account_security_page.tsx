/*
 * Builds the account page: the factory joins the navigator, the provided authentication repository
 * and a new MineRepository into a bloc, adds the opening check and hands the bloc to the view
 * through Provider.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { AccountSecurityBloc, AccountSecurityInitEvent } from '../bloc/account_security_bloc';
import { AccountSecurityView } from './account_security_view';
import { MineRepository } from '@/repository/mine_repository';

/** Route "/mine/accountSecurity": transfer password, permissions, logout and cancellation. */
export default function AccountSecurityPage(): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const navigator = useNavigator();
  // The hooks are called above and not in here, because React allows them only while a component
  // renders.
  const create = () => {
    const bloc = new AccountSecurityBloc({ navigator, authenticationRepository, mineRepository: new MineRepository() });
    bloc.add(new AccountSecurityInitEvent());
    return bloc;
  };
  return (
    <Provider type={AccountSecurityBloc} create={create}>
      <AccountSecurityView />
    </Provider>
  );
}
