/*
 * Sets up a card topic's route: it reads the id from the route argument, provides the bloc and
 * renders the form under it. The bloc reaches dialogs and the applet launcher only through the
 * functions passed in here.
 */
import { useEffect, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import { useNavigator } from '@/navigation';
import { systemUi } from '@/platform/system_ui';
import { CollectionDialog } from '@/widget/card_dialog/collection_dialog';
import { RightsDialog } from '@/widget/card_dialog/rights_dialog';
import { showCardDialog } from '@/widget/card_dialog/show_card_dialog';
import { MemberCardBloc, MemberCardInit } from '../bloc/member_card_bloc';
import { MemberCardForm } from './member_card_form';
import { launchApplet, NftRepository } from '@/repository/nft_repository';

/** Route "/MemberCard"; the argument is the topic's card init id as a text. */
export default function MemberCardPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  const navigator = useNavigator();
  // An argument of any other type, a number included, is treated as an empty id.
  const nftInitId = typeof args === 'string' ? args : '';
  // The empty dependency list makes this run after mounting, not on each render.
  useEffect(() => {
    void systemUi.setDarkOverlayTransparentStatusBar();
  }, []);
  return (
    <Provider
      type={MemberCardBloc}
      create={() => {
        const bloc = new MemberCardBloc({
          navigator,
          nftInitId,
          repository: new NftRepository(),
          launch: launchApplet,
          dialogs: {
            showRights: (list, onGoPressed) =>
              void showCardDialog(navigator, <RightsDialog list={list} onGoPressed={onGoPressed} />),
            showCollection: (data) => void showCardDialog(navigator, <CollectionDialog data={data} />),
          },
        });
        // Queued before the bloc is handed out, so the form needs no loading call of its own.
        bloc.add(new MemberCardInit());
        return bloc;
      }}
    >
      <MemberCardForm nftInitId={nftInitId} />
    </Provider>
  );
}
