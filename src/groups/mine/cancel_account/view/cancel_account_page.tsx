/*
 * Builds the account cancellation page from two nested providers. The count-down comes first,
 * because the scope component below it looks the count-down up and hands it to the cancellation
 * bloc. The view inside then finds both.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { CancelAccountBloc, CancelAccountInitEvent } from '../bloc/cancel_account_bloc';
import { CancelAccountView } from './cancel_account_view';
import { Sp } from '@/common/sp';

/** Route "/mine/cancelAccount": deletes the account after an SMS code to the bound number. */
export default function CancelAccountPage(): ReactNode {
  return (
    <Provider type={CountDownBloc} create={() => new CountDownBloc({ ticker: new Ticker() })}>
      <CancelAccountScope />
    </Provider>
  );
}

function CancelAccountScope(): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const countDownBloc = useProvided(CountDownBloc);
  const create = () => {
    const bloc = new CancelAccountBloc({
      authenticationRepository,
      // Passed as a function, so the bloc reads the stored login anew for each code request and
      // not once at creation.
      readUserLogin: () => Sp.readUserLogin(),
      countDownBloc,
    });
    // Queued before the view gets the bloc, so the masked number is filled in without the view
    // asking for it.
    bloc.add(new CancelAccountInitEvent());
    return bloc;
  };
  return (
    <Provider type={CancelAccountBloc} create={create}>
      <CancelAccountView />
    </Provider>
  );
}
