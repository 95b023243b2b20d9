/*
 * Draws one row per index from the holder's state and sends taps back as events. A tap goes from
 * the row through onWordsClick to a WordsClickEvent on the holder, which then opens the dialog.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import type { ResaleEntity } from '@/entity/src/resale_entity';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import { MemberCardDealBloc, WordsClickEvent, type MemberCardDealState } from '../bloc/member_card_deal_bloc';
import { CardRowEmpty } from '../../view/card_row';
import { _MemberCardDealItem } from './member_card_deal_item';
import './member_card_deal_view.css';

/** The deals list: rows draw their own bottom line, so there is no gap between them. */
export class MemberCardDealView extends PagedListView<ResaleEntity, MemberCardDealState, MemberCardDealBloc> {
  readonly blocType = MemberCardDealBloc;

  /**
   * Only the index travels with the tap; the handler looks it up in the rows the holder has at
   * that moment, not in the `state` this row was built from.
   */
  buildListItem(context: PagedListContext<MemberCardDealBloc>, state: MemberCardDealState, index: number): ReactNode {
    return (
      <_MemberCardDealItem
        item={state.data[index]}
        index={index}
        onWordsClick={(i) => context.bloc.add(new WordsClickEvent(i))}
      />
    );
  }

  override buildListSeparator(): ReactNode {
    return null;
  }

  override buildEmptyView(): ReactNode {
    return <CardRowEmpty image={assetImage('images/ic_empty_record.png')} />;
  }
}
