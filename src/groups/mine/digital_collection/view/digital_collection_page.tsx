/*
 * Builds the list page of skins and wires its parts together. The component takes the navigator
 * from a hook and keeps one page object, whose two factory methods supply the bloc and the view.
 * The navigator reaches the bloc through its context, along with functions that open the confirm
 * dialog and the bind sheet on that same navigator.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '@/navigation';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { DigitalCollectionBloc } from '../bloc/digital_collection_bloc';
import { openDigitalCollectionBindSheet } from '../digital_collection_bind/view/digital_collection_bind_page';
import { confirmOn } from '../widget/confirm_dialog';
import { DigitalCollectionView } from './digital_collection_view';
import { NftRepository } from '@/repository/nft_repository';

class DigitalCollectionListPage extends PagedListPage<DigitalCollectionBloc, DigitalCollectionView> {
  readonly blocType = DigitalCollectionBloc;

  constructor(private readonly navigator: NavigatorController) {
    super();
  }

  provideBloc(): DigitalCollectionBloc {
    return new DigitalCollectionBloc({
      context: {
        navigator: this.navigator,
        confirm: confirmOn(this.navigator),
        openBindSheet: (args) => openDigitalCollectionBindSheet(this.navigator, args),
      },
      nftRepository: new NftRepository(),
    });
  }

  provideView(): DigitalCollectionView {
    return new DigitalCollectionView(true);
  }
}

/** Route "/DigatalCollection": the signed-in user's skins. */
export default function DigitalCollectionPage(): ReactNode {
  const navigator = useNavigator();
  // The initializer form runs on the first render only, so re-renders keep the same page object
  // and the navigator it was built with.
  const [page] = useState(() => new DigitalCollectionListPage(navigator));
  return page.build();
}
