/*
 * Connects the detail bloc to the app: it parses the route's arguments, supplies dialogs, sheet
 * and navigation as plain functions, and provides the bloc to the view. The bloc itself thus needs
 * no React and can run with other functions in their place. Loading starts as soon as the bloc is
 * created.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import { useNavigator } from '@/navigation';
import { AppIntroduceScrollAlertBuilder } from '@/widget/app_alert/app_introduce_scroll_alert_builder';
import { openDigitalCollectionBindSheet } from '../../digital_collection_bind/view/digital_collection_bind_page';
import { confirmOn } from '../../widget/confirm_dialog';
import { MissingArgsView } from '../../widget/missing_args_view';
import {
  DigitalCollectionDetailBloc,
  DigitalCollectionDetailInitCompleted,
  detailArgsOf,
} from '../bloc/digital_collection_detail_bloc';
import { DigitalCollectionDetailView } from './digital_collection_detail_view';
import { NftRepository } from '@/repository/nft_repository';

/** Route "/DigatalCollectionDetail" with {dcNftInitId, dcNftInstanceId, dcNftName}. */
export default function DigitalCollectionDetailPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  // Kept from the first render; later arguments are not read while the page stays mounted.
  const [parsed] = useState(() => detailArgsOf(args));
  const navigator = useNavigator();
  // Stands after both hooks, since React needs the same hooks in the same order on each render.
  if (!parsed) return <MissingArgsView title="会员卡皮肤详情" />;
  const create = () => {
    const bloc = new DigitalCollectionDetailBloc({
      context: {
        navigator,
        confirm: confirmOn(navigator),
        openBindSheet: (sheetArgs) => openDigitalCollectionBindSheet(navigator, sheetArgs),
        introduce: (title, content) =>
          AppIntroduceScrollAlertBuilder.of(navigator)
            .setTitle(title)
            .setTitleAlignment('start')
            .setContent(content)
            .show(),
      },
      args: parsed,
      nftRepository: new NftRepository(),
    });
    // Added before the bloc is returned, so the view never has to ask for the load.
    bloc.add(new DigitalCollectionDetailInitCompleted());
    return bloc;
  };
  return (
    <Provider type={DigitalCollectionDetailBloc} create={create}>
      <DigitalCollectionDetailView canBind />
    </Provider>
  );
}
