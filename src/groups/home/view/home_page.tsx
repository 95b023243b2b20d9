import { useState, type ReactNode } from 'react';
import { useProvided } from '@/bloc';
import type { MainGuideBuilder } from '@/groups/main/view/main_guide';
import { useNavigator, type NavigatorController } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeView } from './home_view';
import { HomeRepository } from '@/repository/home_repository';

class HomeListPage extends PagedListPage<HomeBloc, HomeView> {
  readonly blocType = HomeBloc;

  constructor(
    private readonly navigator: NavigatorController,
    private readonly authentication: AuthenticationRepository,
    private readonly guideBuilder?: MainGuideBuilder,
  ) {
    super();
  }

  provideBloc(): HomeBloc {
    // The first page is asked for a moment after this; the client gets ready meanwhile, once
    // that moment has started counting.
    const repository = new HomeRepository();
    queueMicrotask(() => repository.prepare());
    return new HomeBloc({
      navigator: this.navigator,
      authentication: this.authentication,
      guideBuilder: this.guideBuilder,
      repository,
    });
  }

  provideView(): HomeView {
    return new HomeView(this.guideBuilder);
  }
}

/** The first tab of the main page; built once and kept alive by it. */
export default function HomePage({ guideBuilder }: { guideBuilder?: MainGuideBuilder }): ReactNode {
  const navigator = useNavigator();
  const authentication = useProvided(AuthenticationRepository);
  const [page] = useState(() => new HomeListPage(navigator, authentication, guideBuilder));
  return page.build();
}
