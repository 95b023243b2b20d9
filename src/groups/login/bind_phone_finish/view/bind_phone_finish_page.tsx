import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { CountDownStarted } from '@/widget/count_down/bloc/count_down_event';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { BindPhoneFinishBloc } from '../bloc/bind_phone_finish_bloc';
import { BindPhoneFinishInitEvent } from '../bloc/bind_phone_finish_event';
import { BindPhoneFinishView } from './bind_phone_finish_view';

/** The number from the route's arguments `{ mobile }`; anything else reads as no number. */
function mobileArgument(args: unknown): string {
  const mobile = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).mobile : undefined;
  return typeof mobile === 'string' ? mobile : '';
}

/** Route "/bindPhoneFinish" `{ mobile }`: the SMS code that binds the number. */
export default function BindPhoneFinishPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  return (
    <Provider type={CountDownBloc} create={() => new CountDownBloc({ ticker: new Ticker() })}>
      <BindPhoneFinishScope mobile={mobileArgument(args)} />
    </Provider>
  );
}

function BindPhoneFinishScope({ mobile }: { mobile: string }): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const countDownBloc = useProvided(CountDownBloc);
  const create = () => {
    const bloc = new BindPhoneFinishBloc({ authenticationRepository, countDownBloc, mobile });
    bloc.add(new BindPhoneFinishInitEvent());
    // The code was just sent by the previous page: count down at once, after the holder made
    // the button tappable.
    countDownBloc.add(new CountDownStarted());
    return bloc;
  };
  return (
    <Provider type={BindPhoneFinishBloc} create={create}>
      <BindPhoneFinishView />
    </Provider>
  );
}
