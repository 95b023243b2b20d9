import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { PublicRepository } from '@/repository/public_repository';
import { AboutBloc, AboutInitEvent } from '../bloc/about_bloc';
import { AboutView } from './about_view';

/** Route "/mine/about". */
export default function AboutPage(): ReactNode {
  const navigator = useNavigator();
  const publicRepository = useProvided(PublicRepository);
  return (
    <Provider
      type={AboutBloc}
      create={() => {
        const bloc = new AboutBloc({ navigator, publicRepository });
        bloc.add(new AboutInitEvent());
        return bloc;
      }}
    >
      <AboutView />
    </Provider>
  );
}
