import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { BindPhoneBloc } from '../bloc/bind_phone_bloc';
import { BindPhoneView } from './bind_phone_view';

/** Route "/bindPhone": a signed-in WeChat or Apple account without a phone enters its number. */
export default function BindPhonePage(): ReactNode {
  const authenticationRepository = useProvided(AuthenticationRepository);
  const navigator = useNavigator();
  return (
    <Provider type={BindPhoneBloc} create={() => new BindPhoneBloc({ authenticationRepository, navigator })}>
      <BindPhoneView />
    </Provider>
  );
}
