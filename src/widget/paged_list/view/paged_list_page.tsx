import { useState, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import type { PagedListBloc } from '../bloc/paged_list_bloc';
import { PagedListInitEvent } from '../bloc/paged_list_event';
import type { PagedListView } from './paged_list_view';

/** The first page is asked for this long after the state holder is created. */
const firstPageDelayMs = 200;

/**
 * A paged list screen: creates the list's state holder lazily for its subtree, asks for the
 * first page shortly after, and shows the list's view. Dependencies a list needs (repositories,
 * route arguments) come in through the subclass's constructor.
 *
 *   class MyListPage extends PagedListPage<MyBloc, MyView> { ... }
 *   function MyScreen() { return useMemo(() => new MyListPage(repo), [repo]).build(); }
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any paged list holder
export abstract class PagedListPage<B extends PagedListBloc<any, any, any>, V extends PagedListView<any, any, B>> {
  /** The class the state holder is provided under; the view looks it up by the same class. */
  abstract readonly blocType: abstract new (...args: never[]) => B;

  abstract provideBloc(): B;

  abstract provideView(): V;

  build(key?: string): ReactNode {
    return <PagedListPageHost key={key} page={this as PagedListPage<B, V>} />;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any paged list holder
function PagedListPageHost<B extends PagedListBloc<any, any, any>, V extends PagedListView<any, any, B>>({
  page,
}: {
  page: PagedListPage<B, V>;
}): ReactNode {
  const [view] = useState(() => page.provideView());
  const [create] = useState(() => () => {
    const bloc = page.provideBloc();
    // An event for a holder closed in the meantime is simply dropped.
    setTimeout(() => bloc.add(new PagedListInitEvent()), firstPageDelayMs);
    return bloc;
  });
  return (
    <Provider type={page.blocType} create={create}>
      {view.build()}
    </Provider>
  );
}
