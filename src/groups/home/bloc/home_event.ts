import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';

export abstract class HomeEvent extends PagedListEvent {}

/** Reloads the banners and the marquee beside the topics. */
export class HomeLoadBannerAndMarqueeEvent extends HomeEvent {}

/** A tap on the banner at `index` of `bannerList`. */
export class SwiperImageItemClickEvent extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.index];
  }
}

/** A tap on the "我的\n转让" shortcut. */
export class MineTransferClickEvent extends HomeEvent {}

/** A tap on the topic at `index` of `data`. */
export class ListItemClickEvent extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.index];
  }
}

/** "立即登录" on the floating login prompt. */
export class GoLoginEvent extends HomeEvent {}
