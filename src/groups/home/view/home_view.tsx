import { lazy, memo, Suspense, type ReactNode } from 'react';
import { useBlocState, useProvided } from '@/bloc';
import type { BannerEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { AuthenticationBloc } from '@/groups/authentication/bloc/authentication_bloc';
import { guideTarget } from '@/groups/main/view/main_guide';
import { AuthenticationStatus } from '@/repository/authentication_status';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { PagedListView, PagedListFrame, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import { GoLoginEvent, HomeBloc, ListItemClickEvent, type HomeGuide, type HomeState } from '../bloc/home_bloc';
import { topicPriceLines } from './home_topic_text';
import './home_view.css';
import { useFirstScreenShown } from '@/utils/after_first_screen';
import { massScreenW } from '@/utils/screen_util';

/** The home feed: title, banners, marquee and the topic cards over a light background. */
export class HomeView extends PagedListView<NftTopicEntity, HomeState, HomeBloc> {
  readonly blocType = HomeBloc;

  constructor(readonly guideBuilder?: HomeGuide) {
    super();
  }

  override buildView(context: PagedListContext<HomeBloc>, state: HomeState): ReactNode {
    return (
      <div className="home-view">
        {this._buildBackgroud()}
        {this._buildSmartRefresher(context, state)}
        <_FloatLoginWidget bloc={context.bloc} />
        <FirstScreenMark
          ready={
            state.data.length > 0 || state.status === LoadLayoutStatus.empty || state.status === LoadLayoutStatus.error
          }
        />
      </div>
    );
  }

  private _buildBackgroud(): ReactNode {
    return <div className="home-view-background" />;
  }

  // Whatever the status, the feed shows its page: empty and failed loads keep what is listed.
  private _buildSmartRefresher(context: PagedListContext<HomeBloc>, state: HomeState): ReactNode {
    return (
      <PagedListFrame
        bloc={context.bloc}
        controller={state.refreshController}
        pullDown={state.status !== LoadLayoutStatus.loading}
        pullUp={state.data.length > 0}
      >
        {this.buildListView(context, state)}
      </PagedListFrame>
    );
  }

  override buildListView(context: PagedListContext<HomeBloc>, state: HomeState): ReactNode {
    return (
      <div className="home-list">
        <div className="home-title">凯斯塔元宇宙</div>
        <div className="home-gap-18" />
        <_ImageSwiperWidget bloc={context.bloc} bannerList={state.bannerList} />
        <div className="home-gap-20" />
        <_NoticeSwiperWidget bloc={context.bloc} marqueeList={state.marqueeList} />
        <div className="home-gap-20" />
        {this.buildRows(context, state, {
          className: 'home-topics',
          rowClassName: 'home-topic-row',
          separator: <div className="home-topic-gap" />,
          rowSize: topicRowHeight(),
        })}
      </div>
    );
  }

  buildListItem(context: PagedListContext<HomeBloc>, state: HomeState, index: number): ReactNode {
    return <_HomeListItem bloc={context.bloc} item={state.data[index]} index={index} />;
  }
}

/** A topic card with the gap above it, on the 375-wide design screen. */
const kTopicRowDesignHeight = 324;

// The feed's first page mounts only the rows the screen shows when the list knows their height
// before measuring them; the heights scale with the screen's width as the styles do.
function topicRowHeight(): number {
  return Math.round(massScreenW(kTopicRowDesignHeight));
}

const carousels = () => import('./home_carousels');
const BannerCarousel = lazy(async () => ({ default: (await carousels()).BannerCarousel }));
const NoticeMarquee = lazy(async () => ({ default: (await carousels()).NoticeMarquee }));

function _ImageSwiperWidget({ bloc, bannerList }: { bloc: HomeBloc; bannerList: readonly BannerEntity[] }): ReactNode {
  if (bannerList.length === 0) return null;
  // The box holds its height while the carousel's code loads, so the topics below do not move.
  return (
    <div className={bannerList.length > 1 ? 'home-banner home-banner-many' : 'home-banner'} data-testid="home-banner">
      <Suspense fallback={null}>
        <BannerCarousel bloc={bloc} bannerList={bannerList} />
      </Suspense>
    </div>
  );
}

function _NoticeSwiperWidget({
  bloc,
  marqueeList,
}: {
  bloc: HomeBloc;
  marqueeList: readonly MarqueeEntity[];
}): ReactNode {
  if (marqueeList.length === 0) return null;
  return (
    <Suspense fallback={<div className="home-notice-pending" />}>
      <NoticeMarquee bloc={bloc} marqueeList={marqueeList} />
    </Suspense>
  );
}

// A row renders again only when its topic changes, not with every state of the feed (banners,
// the pull-up footer).
const _HomeListItem = memo(function _HomeListItem({
  bloc,
  item,
  index,
}: {
  bloc: HomeBloc;
  item: NftTopicEntity;
  index: number;
}): ReactNode {
  const price = topicPriceLines(item);
  const card = (
    <div className="home-card" onClick={() => bloc.add(new ListItemClickEvent(index))}>
      <div className="home-card-cover">
        <AppWebImage url={item.memberCardBackgroundUrl ?? ''} fit="cover" width={Infinity} height={192} radius={8} />
        <div className="home-card-band">
          <span className="home-card-issuer">{`发行方:${item.issuerInfo ?? ''}`}</span>
          <span className="home-card-supply">{`总发行量:${String(item.totalSupply ?? 0)}份`}</span>
        </div>
      </div>
      <div className="home-card-name">{item.nftName ?? ''}</div>
      <div className="home-card-line">
        <span>{`${String(item.totalCount ?? 0)}张转让中`}</span>
        {price.thirdLineSalePrice !== undefined && <span>{`转让价:${price.thirdLineSalePrice}`}</span>}
      </div>
      <div className="home-card-line">
        <span>{`已成交${String(item.resellNum ?? 0)}次`}</span>
        {price.latestDeal !== undefined ? (
          <span className="home-card-deal">
            <span>最新成交价:</span>
            <span className="home-card-deal-yuan">¥</span>
            <span className="home-card-deal-amount">{price.latestDeal}</span>
          </span>
        ) : (
          price.fourthLineSalePrice !== undefined && <span>{`转让价:${price.fourthLineSalePrice}`}</span>
        )}
      </div>
    </div>
  );
  if (index !== 0) return card;
  return (
    <div className="home-first-item" {...guideTarget(0)}>
      <div className="home-section-title">会员卡区</div>
      {card}
    </div>
  );
});

const signedOut = new Set<AuthenticationStatus>([
  AuthenticationStatus.unauthenticated,
  AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy,
]);

/** On a signed-in start the feed is the first screen once its first page has loaded (or failed). */
function FirstScreenMark({ ready }: { ready: boolean }): ReactNode {
  useFirstScreenShown(ready);
  return null;
}

function _FloatLoginWidget({ bloc }: { bloc: HomeBloc }): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const auth = useProvided(AuthenticationBloc);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const { status } = useBlocState(auth);
  if (!signedOut.has(status)) return null;
  return (
    <div className="home-float-login">
      <span className="home-float-login-text">登录发现好玩的会员卡</span>
      <button type="button" className="home-float-login-button" onClick={() => bloc.add(new GoLoginEvent())}>
        立即登录
      </button>
    </div>
  );
}
