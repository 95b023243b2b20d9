import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { AuthenticationBloc } from '@/groups/authentication/bloc/authentication_bloc';
import { useNavigator } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { MineIndexBloc } from '../bloc/mine_index_bloc';
import { MineIndexView } from './mine_index_view';

/** The main page's third tab; built afresh each time the tab shows, so it loads each time. */
export default function MineIndexPage(): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const authenticationBloc = useProvided(AuthenticationBloc);
  const navigator = useNavigator();
  return (
    <Provider
      type={MineIndexBloc}
      create={() => new MineIndexBloc({ authenticationRepository, authenticationBloc, navigator })}
    >
      <MineIndexView />
    </Provider>
  );
}
