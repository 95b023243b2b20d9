/*
 * Exercises the two lists of the user's own cards, the transfer list and the full list, against a
 * sandbox that records requests. First a table fixes which action a card's `rid` and `status`
 * give. Then each bloc is loaded through `open`, gets row events, and is judged by what it asked
 * of a fake host and how often it fetched the list. The fake host leaves pages open and listings
 * unpublished until the test says otherwise, so the moments before and after can be checked apart.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { MemberCardListList } from '@/entity/src/member_card_list_entity';
import {
  MyMembershipCardBloc,
  MyMembershipCardDetailClicked,
  MyMembershipCardSubmited,
} from '@/groups/mine/my_membership_card/bloc/my_membership_card_bloc';
import { setupCurrentSandbox } from '@tests/kits/current_sandbox_kit';
import { PagedListInitEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { cardRowActionOf, CardRowAction, type CardListHost } from './card_list_host';
import { TransferRepository } from '@/repository/transfer_repository';
import {
  MembershipCardTransferBloc,
  MembershipCardTransferDetailClicked,
  MembershipCardTransferSubmited,
} from './membership_card_transfer_bloc';

const { sentTo } = setupCurrentSandbox();
/**
 * A function, not a value, so each call reads the requests sent up to that moment.
 */
const listRequests = () => sentTo('/get-member-nft-list');

/**
 * Without overrides the card has neither `rid` nor `status` set here, so each test names the ones
 * that matter to it.
 */
const card = (fields: Partial<MemberCardListList>) =>
  new MemberCardListList({ nftInitId: '2001', nftInstanceId: '20010001', nftName: '星河咖啡会员卡', ...fields });

// Status '1' gives onSale whatever the `rid`. Status '2' depends on it: '12' gives relist, '0'
// gives transfer, and undefined, '' or 'R12' give no action. Status '3' or a missing status gives
// none either.
describe('the card row action', () => {
  it.each<[string | undefined, string | undefined, CardRowAction | undefined]>([
    ['12', '2', CardRowAction.relist],
    ['0', '2', CardRowAction.transfer],
    ['0', '1', CardRowAction.onSale],
    ['12', '1', CardRowAction.onSale],
    [undefined, '1', CardRowAction.onSale],
    ['12', '3', undefined],
    ['0', '3', undefined],
    [undefined, '2', undefined],
    ['', '2', undefined],
    ['R12', '2', undefined],
    ['12', undefined, undefined],
  ])('rid %j with status %j', (rid, status, action) => {
    expect(cardRowActionOf(card({ rid, status }))).toBe(action);
  });
});

function makeHost() {
  const pushes: { name: string; args: unknown }[] = [];
  const listings: { rid: string; transferName: string; onPublished: () => void }[] = [];
  // Assigned by `push`, so `closeDetail` may only be called after a page was pushed; a further
  // push makes it close the newer page.
  let closeDetail!: () => void;
  const host: CardListHost = {
    push: (name, args) => {
      pushes.push({ name, args });
      // Stays pending like a page still open, until the test calls `closeDetail`.
      return new Promise<unknown>((r) => (closeDetail = () => r(undefined)));
    },
    // Keeps `onPublished` instead of calling it, so a test can close the bloc or look at the
    // requests before the listing is out.
    startListing: (request, onPublished) =>
      void listings.push({ rid: request.rid, transferName: request.transferName, onPublished }),
  };
  // Wrapped in an arrow function because the variable is still unassigned here; returning it
  // directly would hand out undefined.
  return { host, pushes, listings, closeDetail: () => closeDetail() };
}

/**
 * Unlike the code under test it puts no '' in place of missing ids, so the comparison holds only
 * for cards that carry all three.
 */
const ownerArgs = (c: MemberCardListList) => ({
  nftInitId: c.nftInitId,
  rid: c.rid,
  nftInstanceId: c.nftInstanceId,
  page: 'MemberShipCardDetail',
});

describe('转让会员卡', () => {
  // Loads the first page, so `listRequests()` already holds one entry when a test begins; a later
  // reload makes it two.
  async function open() {
    const h = makeHost();
    const bloc = new MembershipCardTransferBloc({ host: h.host, transferRepository: new TransferRepository() });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    return { bloc, ...h };
  }

  it('lists the cards not on sale', async () => {
    const { bloc } = await open();
    // Pages count from 0, and the numeric filters 0 and 1 arrive as text in the query.
    expect(listRequests()[0].query).toEqual({ page: '0', pageSize: '20', notBinding: '0', notOnShelf: '1' });
    expect(bloc.state.data.every((c) => c.status !== '1')).toBe(true);
  });

  it('a published listing opens the card topic and reloads, so the listed card is not offered twice', async () => {
    const { bloc, listings, pushes } = await open();
    const first = bloc.state.data.find((c) => c.rid === '0')!;
    bloc.add(new MembershipCardTransferSubmited(first));
    await bloc.settle();
    expect(listings.map((l) => [l.rid, l.transferName])).toEqual([['0', '星河咖啡会员卡']]);
    listings[0].onPublished();
    await bloc.settle();
    // The topic page takes the bare `nftInitId` as its argument, not an object as the card detail
    // does.
    expect(pushes).toEqual([{ name: Global.routers_member_card, args: first.nftInitId }]);
    // The topic is never closed here, so the second request shows that the reload does not wait
    // for it.
    expect(listRequests()).toHaveLength(2);
  });

  it('a listing published after the page was left opens no topic', async () => {
    const { bloc, listings, pushes } = await open();
    bloc.add(new MembershipCardTransferSubmited(bloc.state.data.find((c) => c.rid === '0')!));
    await bloc.settle();
    // Closing between the start and the publication is the case under test: the callback still
    // runs, but must do nothing.
    await bloc.close();
    listings[0].onPublished();
    expect(pushes).toEqual([]);
  });

  it('"转让中" and sold cards start nothing', async () => {
    const { bloc, listings } = await open();
    // Status '1' gives the action onSale and '3' gives none; neither may reach the host's
    // `startListing`.
    bloc.add(new MembershipCardTransferSubmited(card({ rid: '5', status: '1' })));
    bloc.add(new MembershipCardTransferSubmited(card({ rid: '5', status: '3' })));
    await bloc.settle();
    expect(listings).toEqual([]);
  });

  it('a row opens the owner view of its card and nothing reloads on return', async () => {
    const { bloc, pushes, closeDetail } = await open();
    bloc.add(new MembershipCardTransferDetailClicked(0));
    await bloc.settle();
    expect(pushes).toEqual([{ name: Global.routes_membershipCardDetail, args: ownerArgs(bloc.state.data[0]) }]);
    closeDetail();
    await bloc.settle();
    // Still the one request from `open`; in the full list below, the same return causes a second.
    expect(listRequests()).toHaveLength(1);
  });
});

describe('会员卡', () => {
  async function open() {
    const h = makeHost();
    const bloc = new MyMembershipCardBloc({ host: h.host, transferRepository: new TransferRepository() });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    return { bloc, ...h };
  }

  it('lists every card without filters', async () => {
    await open();
    expect(listRequests()[0].query).toEqual({ page: '0', pageSize: '20' });
  });

  // The card is found by its action, so the test does not depend on its place in the sandbox's
  // list.
  it("a relisting starts the chain with the card's own record id and reloads once published", async () => {
    const { bloc, listings } = await open();
    const down = bloc.state.data.find((c) => cardRowActionOf(c) === CardRowAction.relist)!;
    bloc.add(new MyMembershipCardSubmited(down));
    await bloc.settle();
    expect(listings.map((l) => l.rid)).toEqual([down.rid]);
    listings[0].onPublished();
    await bloc.settle();
    expect(listRequests()).toHaveLength(2);
  });

  it('coming back from a card reloads; a sold card opens nothing', async () => {
    const { bloc, pushes, closeDetail } = await open();
    bloc.add(new MyMembershipCardDetailClicked(card({ status: '3', rid: '1' })));
    await bloc.settle();
    expect(pushes).toEqual([]);
    const c = bloc.state.data[0];
    bloc.add(new MyMembershipCardDetailClicked(c));
    // One timer turn is enough for the push to happen; the page it opened stays open until
    // `closeDetail` below.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushes).toEqual([{ name: Global.routes_membershipCardDetail, args: ownerArgs(c) }]);
    closeDetail();
    await bloc.settle();
    expect(listRequests()).toHaveLength(2);
  });
});
