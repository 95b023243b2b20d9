import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { ModifyTransferInitEvent, ModifyTransferPwdBloc } from '../bloc/modify_transfer_pwd_bloc';
import { ModifyTransferPwdView } from './modify_transfer_pwd_view';
import { MineRepository } from '@/repository/mine_repository';
import { Sp } from '@/common/sp';

/** Route "/mine/ModifyTransferPwd": a new transfer password, confirmed by an SMS code to the bound phone. */
export default function ModifyTransferPwdPage(): ReactNode {
  return (
    <Provider type={CountDownBloc} create={() => new CountDownBloc({ ticker: new Ticker() })}>
      <ModifyTransferPwdScope />
    </Provider>
  );
}

function ModifyTransferPwdScope(): ReactNode {
  const navigator = useNavigator();
  // The code button and the screen's state holder share the page's one count-down.
  const countDownBloc = useProvided(CountDownBloc);
  const create = () => {
    const bloc = new ModifyTransferPwdBloc({
      navigator,
      mineRepository: new MineRepository(),
      readUserLogin: () => Sp.readUserLogin(),
      countDownBloc,
    });
    bloc.add(new ModifyTransferInitEvent());
    return bloc;
  };
  return (
    <Provider type={ModifyTransferPwdBloc} create={create}>
      <ModifyTransferPwdView />
    </Provider>
  );
}
