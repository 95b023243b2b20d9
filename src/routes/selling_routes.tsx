/*
 * Maps the selling route names to pages that load when first rendered. None of these builders
 * passes route arguments on, so a page that starts to need them must have its entry changed here
 * as well.
 */
import { lazy } from 'react';
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';

const MembershipCardTransferPage = lazy(() => import('@/groups/transfer/view/membership_card_transfer_page'));
const MyMembershipCardPage = lazy(() => import('@/groups/mine/my_membership_card/view/my_membership_card_page'));
const MyTransferPage = lazy(() => import('@/groups/mine/my_transfer/view/my_transfer_page'));

/** Selling: the card-transfer page, the user's cards and listings. */
export const sellingRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_membershipCardTransfer]: () => <MembershipCardTransferPage />,
  [Global.routes_mine_my_membership_card]: () => <MyMembershipCardPage />,
  [Global.routes_mine_my_transfer]: () => <MyTransferPage />,
};
