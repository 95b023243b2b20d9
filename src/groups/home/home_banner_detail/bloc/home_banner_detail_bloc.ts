import { Bloc } from '@/bloc';

export class HomeBannerDetailEvent {}

export class HomeBannerDetailInitEvent extends HomeBannerDetailEvent {}

export class HomeBannerDetailState {}

/** The banner page shows only its argument; the holder keeps the screen's usual shape. */
export class HomeBannerDetailBloc extends Bloc<HomeBannerDetailEvent, HomeBannerDetailState> {
  constructor() {
    super(new HomeBannerDetailState());
    this.on(HomeBannerDetailInitEvent, () => {});
  }
}
