import { lazy } from 'react';
import { lazyPage } from '@/navigation/lazy_page';
import type { ComponentType } from 'react';
import type { MainGuideBuilder } from './main_guide';

/**
 * The three pages of the main page. A slot stays empty until its screen exists.
 * Lazy components keep the feed, the transfer page and the mine page out of the first bundle.
 */
export interface MainTabPages {
  home?: ComponentType<{ guideBuilder?: MainGuideBuilder }>;
  transfer?: ComponentType;
  mine?: ComponentType;
}

/** The home feed, the first tab: fetched ahead while the splash shows. */
export const HomeTabPage = lazyPage(() => import('@/groups/home/view/home_page'));

export const mainTabPages: MainTabPages = {};
mainTabPages.home = HomeTabPage;
mainTabPages.mine = lazy(() => import('@/groups/mine/mine_index/view/mine_index_page'));
mainTabPages.transfer = lazy(() => import('@/groups/transfer/view/membership_card_transfer_page'));
