/*
 * Shows the card detail form for several combinations of page, status and attached skins. Sample
 * gives a real MembershipCardDetailBloc hand-made repositories and a context of empty callbacks,
 * then adds the init event that makes it load. The card either resolves at once or stays pending,
 * and the form reads the result through the Provider.
 */
import type { ReactNode } from 'react';
import { Provider } from '../../../src/bloc';
import {
  GetAppletNftDetailDcList,
  GetAppletNftDetailEntity,
} from '../../../src/entity/src/get_applet_nft_detail_entity';
import {
  MembershipCardDetailBloc,
  MembershipCardDetailInitCompleted,
  type MembershipCardDetailArgs,
} from '../../../src/groups/mine/membership_card/membership_card_detail/bloc/membership_card_detail_bloc';
import { MembershipCardDetailForm } from '../../../src/groups/mine/membership_card/membership_card_detail/view/membership_card_detail_form';
import { PublicRepository } from '../../../src/repository/public_repository';
import { galleryNavigator } from '../gallery';

/**
 * Numbers start at 1, so skins(2) gives tokens #0001 and #0002. All of them share one background
 * picture.
 */
const skins = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new GetAppletNftDetailDcList({
        nftName: `皮肤${i + 1}`,
        tokenId: `#000${i + 1}`,
        memberCardBackgroundUrl: '/sample/skin_koi.svg',
      }),
  );

/**
 * The given fields are spread last and win over the defaults. Status, rid and dcList have no
 * default here, so each sample sets them itself.
 */
const card = (fields: Partial<GetAppletNftDetailEntity>) =>
  new GetAppletNftDetailEntity({
    nftInitId: '2001',
    nftInstanceId: '20010001',
    nftName: '星河咖啡会员卡',
    tokenId: '#00001',
    totalSupply: 1000,
    issuerInfo: '星河咖啡',
    ownerName: '林小满',
    memberCardBackgroundUrl: '/sample/card_coffee.svg',
    desc: '到店消费享会员价，生日月赠送礼券。',
    totalPrice: 990,
    viewNum: 12,
    ...fields,
  });

/** The detail over a fixed card; `undefined` stands for a load that never succeeds. */
function Sample({ data, page }: { data: GetAppletNftDetailEntity | undefined; page: string }): ReactNode {
  const args: MembershipCardDetailArgs = { nftInitId: '2001', nftInstanceId: '20010001', page };
  // Typed as Promise<never>, it fits the return type of every method below. An action that waits
  // on it stays pending, with neither success nor error.
  const never = new Promise<never>(() => undefined);
  return (
    <Provider type={PublicRepository} value={PublicRepository.instance()}>
      <Provider
        type={MembershipCardDetailBloc}
        create={() => {
          // The navigator used below comes from gallery.tsx, which itself imports this section.
          // Reading it here, at render time, works because both modules have finished loading;
          // reading it at the top level would fail, since this module runs first.
          const bloc = new MembershipCardDetailBloc({
            args,
            nftRepository: {
              appletNftDetail: () => (data ? Promise.resolve(data) : never),
              requestUserNftDcList: () => never,
              proceedToApplet: () => never,
            },
            transferRepository: { requestOffTheShelf: () => never },
            launch: () => never,
            context: {
              navigator: galleryNavigator,
              // Resolves at once with no value, so code that waits for the confirmation carries on
              // straight away.
              confirm: () => Promise.resolve(),
              introduce: () => undefined,
              showRights: () => undefined,
              showCollection: () => undefined,
              openSkinSheet: () => Promise.resolve(),
              startListing: () => undefined,
            },
          });
          bloc.add(new MembershipCardDetailInitCompleted());
          return bloc;
        }}
      >
        <div style={{ height: '100vh' }}>
          <MembershipCardDetailForm args={args} />
        </div>
      </Provider>
    </Provider>
  );
}

/**
 * The page argument of the owner samples; the listing samples pass an empty string instead.
 */
const owner = 'MemberShipCardDetail';

/**
 * Going by the sample names, status 1 is a card on sale, 2 one taken down and 3 one sold. The
 * satisfies check makes sure that every entry is a function returning a node.
 */
export default {
  'card-detail-owner-not-loaded': () => <Sample data={undefined} page={owner} />,
  'card-detail-owner-listed': () => <Sample data={card({ status: 1, rid: 7, dcList: skins(5) })} page={owner} />,
  'card-detail-owner-sold': () => <Sample data={card({ status: 3, rid: 7, dcList: [] })} page={owner} />,
  'card-detail-listing-on-sale': () => <Sample data={card({ status: 1, rid: 7, dcList: skins(2) })} page="" />,
  'card-detail-listing-taken-down': () => <Sample data={card({ status: 2, rid: 7, dcList: [] })} page="" />,
} satisfies Record<string, () => ReactNode>;
