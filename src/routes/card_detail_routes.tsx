/*
 * Maps the card detail route to its page, whose code is fetched only when first rendered, and
 * hands the route's arguments on unchanged.
 */
import { lazy } from 'react';
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';

const MembershipCardDetailPage = lazy(
  () => import('@/groups/mine/membership_card/membership_card_detail/view/membership_card_detail_page'),
);

/** The owner's card page. */
export const cardDetailRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_membershipCardDetail]: (args) => <MembershipCardDetailPage arguments={args} />,
};
