/*
 * Turns an untyped route argument into a page with a title bar and one picture. The argument is
 * narrowed once per render and handed down as a prop, so the form reads nothing from the bloc
 * provided around it.
 */
import type { ReactNode } from 'react';
import { Provider } from '@/bloc';
import { BannerEntity } from '@/entity/src/banner_marquee_entity';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { HomeBannerDetailBloc } from '../bloc/home_banner_detail_bloc';
import './home_banner_detail_page.css';

/** A route argument that is not a banner record shows an empty page rather than failing. */
function bannerOf(value: unknown): Pick<BannerEntity, 'title' | 'url'> {
  if (value === null || typeof value !== 'object') return {};
  // The cast checks nothing, hence the test on each field below: `{ title: 5, url: 'a' }` keeps
  // the url and loses only the title. An array passes the object check and ends with both fields
  // undefined.
  const { title, url } = value as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : undefined,
    url: typeof url === 'string' ? url : undefined,
  };
}

export function HomeBannerDetailForm({ banner }: { banner: Pick<BannerEntity, 'title' | 'url'> }): ReactNode {
  return (
    <div className="home-banner-detail">
      <AppNavBar title={banner.title ?? ''} toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="home-banner-detail-body">
        <div className="home-banner-detail-picture">
          <AppWebImage url={banner.url ?? ''} fit="cover" />
        </div>
      </div>
    </div>
  );
}

export default function HomeBannerDetailPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  return (
    <Provider type={HomeBannerDetailBloc} create={() => new HomeBannerDetailBloc()}>
      <HomeBannerDetailForm banner={bannerOf(args)} />
    </Provider>
  );
}
