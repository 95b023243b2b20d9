import { useState, type ReactNode } from 'react';
import { NoticeBar, Swiper } from 'antd-mobile';
import type { BannerEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import { AppBannerIndicator, AppBannerIndicatorMode } from '@/widget/app_banner_indicator/app_banner_indicator';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { usePageShown } from '@/navigation';
import { MineTransferClickEvent, SwiperImageItemClickEvent, type HomeBloc } from '../bloc/home_bloc';
import './home_carousels.css';

// The carousels of the feed, in a chunk of their own: a feed without banners or deals never
// loads the swiper, and one with them shows its topics without waiting for it.

/** The banners inside their box: one page per banner, 0.9 of the width, the others scaled down. */
export function BannerCarousel({
  bloc,
  bannerList,
}: {
  bloc: HomeBloc;
  bannerList: readonly BannerEntity[];
}): ReactNode {
  const [current, setCurrent] = useState(0);
  const many = bannerList.length > 1;
  // A page over the feed stops both carousels: no timers or slide animations under it.
  const shown = usePageShown();
  return (
    <>
      <Swiper
        className="home-banner-swiper"
        slideSize={90}
        trackOffset={5}
        loop={many}
        autoplay={many && shown}
        autoplayInterval={3000}
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {bannerList.map((banner, i) => (
          <Swiper.Item key={i}>
            <div
              className={i === current ? 'home-banner-item home-banner-item-current' : 'home-banner-item'}
              onClick={() => bloc.add(new SwiperImageItemClickEvent(i))}
            >
              <AppWebImage url={banner.imgUrl ?? ''} fit="cover" width={Infinity} height={140} radius={8} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="home-banner-indicator">
        <AppBannerIndicator itemCount={bannerList.length} currentIndex={current} mode={AppBannerIndicatorMode.auto} />
      </div>
    </>
  );
}

/** The recent deals one at a time, scrolling up by themselves, with the shortcut to the user's listings. */
export function NoticeMarquee({
  bloc,
  marqueeList,
}: {
  bloc: HomeBloc;
  marqueeList: readonly MarqueeEntity[];
}): ReactNode {
  const many = marqueeList.length > 1;
  const shown = usePageShown();
  return (
    <NoticeBar
      className="home-notice"
      icon={null}
      wrap
      content={
        <Swiper
          className="home-notice-swiper"
          direction="vertical"
          loop={many}
          autoplay={many && shown}
          autoplayInterval={3000}
          allowTouchMove={false}
          indicator={() => null}
        >
          {marqueeList.map((m, i) => (
            <Swiper.Item key={i}>
              <div className="home-notice-item">
                <AppWebImage url={m.headpic ?? ''} fit="cover" width={20} height={20} radius={10} />
                <span className="home-notice-desc">{m.desc ?? ''}</span>
                <span className="home-notice-price">{`${m.totalPrice ?? ''}元`}</span>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      }
      extra={
        <div className="home-notice-extra">
          <span className="home-notice-divider" />
          <span className="home-notice-mine" role="button" onClick={() => bloc.add(new MineTransferClickEvent())}>
            {'我的\n转让'}
          </span>
        </div>
      }
    />
  );
}
