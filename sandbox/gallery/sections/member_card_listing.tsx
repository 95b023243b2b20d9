/*
 * Shows the transfer list of a member card with fixed orders, with an extra sort event, and with
 * no orders. Sample builds a real MemberCardTransferBloc over a fake repository and sends it its
 * first events, while the view reads the bloc from the Provider above it. The NotificationBloc is
 * provided outside the transfer bloc, so it is in reach of everything below.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from '../../../src/bloc';
import { PendingOrderEntity } from '../../../src/entity/src/pending_order_entity';
import { UserNftDcEntity } from '../../../src/entity/src/user_nft_dc_entity';
import {
  MemberCardTransferBloc,
  OrderByCriteriaEvent,
} from '../../../src/groups/member_card/listing/bloc/member_card_transfer_bloc';
import { MemberCardTransferView } from '../../../src/groups/member_card/listing/view/member_card_transfer_view';
import { NotificationBloc } from '../../../src/groups/notification/bloc/notification_bloc';
import type { NftRepository } from '../../../src/repository/nft_repository';
import { PagedListInitEvent } from '../../../src/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '../../../src/entity/src/paged_list_entity';
import { PayRepository } from '../../../src/repository/pay_repository';

const skin = (n: number) =>
  new UserNftDcEntity({ nftName: `皮肤${n}`, tokenId: `#000${n}`, memberCardBackgroundUrl: '' });

/**
 * The rows differ on purpose: own and other people's orders, with and without a nickname or skins,
 * a token id with no card name before the #, and prices from one to five digits.
 */
const rows = [
  new PendingOrderEntity({
    rid: '1',
    tokenId: '星河咖啡会员卡#00003',
    totalPrice: '12900',
    nickname: '陈一鸣',
    isSelf: false,
  }),
  new PendingOrderEntity({
    rid: '2',
    tokenId: '星河咖啡会员卡#00005',
    totalPrice: '9900',
    nickname: '林小满',
    isSelf: true,
    dcList: [skin(1), skin(2)],
  }),
  new PendingOrderEntity({ rid: '3', tokenId: '星河咖啡会员卡#00006', totalPrice: '12345', isSelf: false }),
  new PendingOrderEntity({ rid: '4', tokenId: '#00009', totalPrice: '5', nickname: '王大锤', dcList: [skin(3)] }),
];

/**
 * Answers every call with the same list, whatever page or order is asked for. The cast hides that
 * no other method exists, so a bloc that called one would throw.
 */
const fixedRepository = (list: PendingOrderEntity[]) =>
  ({ loadTransferList: () => Promise.resolve(new PagedListEntity(list, 0, 1, 10)) }) as unknown as NftRepository;

function Sample({ list, sorted }: { list: PendingOrderEntity[]; sorted?: boolean }): ReactNode {
  // Kept in state so that re-renders reuse one view object.
  const [view] = useState(() => new MemberCardTransferView());
  // Navigation and the bind dialog do nothing here, so a tap leaves the sample in place.
  const host = { push: () => undefined, showBindDialog: () => undefined };
  return (
    <Provider type={NotificationBloc} create={() => new NotificationBloc()}>
      <Provider
        type={MemberCardTransferBloc}
        create={() => {
          const bloc = new MemberCardTransferBloc({
            host,
            nftInitId: '2001',
            nftRepository: fixedRepository(list),
            payRepository: new PayRepository(),
          });
          bloc.add(new PagedListInitEvent());
          // Added after the init event, so the sort follows the first load request. The fake
          // returns the rows in the same order either way.
          if (sorted) bloc.add(new OrderByCriteriaEvent('common', 'totalPrice', 'common'));
          return bloc;
        }}
      >
        <div style={{ height: '100vh' }}>{view.build()}</div>
      </Provider>
    </Provider>
  );
}

export default {
  'member-card-listing': () => <Sample list={rows} />,
  'member-card-listing-sorted': () => <Sample list={rows} sorted />,
  'member-card-listing-empty': () => <Sample list={[]} />,
};
