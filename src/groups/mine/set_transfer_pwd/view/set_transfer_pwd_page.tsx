/*
 * Wires up the form for setting a transfer password: the bloc receives the navigator it will pop
 * and a repository for the save, and the view below finds that bloc through the Provider.
 */
import type { ReactNode } from 'react';
import { Provider } from '@/bloc';
import { useNavigator } from '@/navigation';
import { SetTransferPwdBloc } from '../bloc/set_transfer_pwd_bloc';
import { SetTransferPwdView } from './set_transfer_pwd_view';
import { MineRepository } from '@/repository/mine_repository';

/** Route "/mine/setTransferPwd": the first transfer password; pops with 0 once it is stored. */
export default function SetTransferPwdPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <Provider
      type={SetTransferPwdBloc}
      create={() => new SetTransferPwdBloc({ navigator, mineRepository: new MineRepository() })}
    >
      <SetTransferPwdView />
    </Provider>
  );
}
