/*
 * Lays out a card topic from the state of the MemberCardBloc provided above it: title bar, head
 * and three tabs. Taps in the title bar and head go to the bloc as events, while the selected tab
 * is local state that the bloc never sees. The app configuration decides whether the rights row
 * can be opened. The listings and deals get only the topic's id and load for themselves; the
 * introduction is drawn from the card data already held in the state.
 */
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { useBloc, useProvided } from '@/bloc';
import { assetImage, AppImages } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { PublicRepository } from '@/repository/public_repository';
import { AppUnderlineTabIndicator } from '@/widget/app_underline_tab_indicator/app_underline_tab_indicator';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import {
  BackEvent,
  MemberCardBloc,
  rightsEnabled,
  ShowCollectionDialog,
  ShowRightsDialog,
  type MemberCardState,
} from '../bloc/member_card_bloc';
import { MemberCardDealPage } from '../deal/view/member_card_deal_page';
import { MemberCardInformationPage } from './member_card_information_page';
import { MemberCardListingSlot } from './member_card_listing_slot';
import './member_card_form.css';

/**
 * The position of a title is its tab number: 0, 1 and 2 are tested by value where the tab content
 * is chosen, so a new order here needs the same change there.
 */
const tabTitles = ['转让', '成交', '简介'] as const;
/**
 * Built once for the module, as its settings depend on no prop or state.
 */
const indicator = new AppUnderlineTabIndicator({ borderSide: { color: '#111a34', width: 3 }, insets: { bottom: 4 } });

function _HeadBackView({ url }: { url: string }): ReactNode {
  // Before the card data arrives the url is '' and the frame stays empty. An img with an empty src
  // would draw a warning from React.
  return (
    <div className="member-card-head-back">
      {url !== '' && <img className="member-card-head-back-image" src={url} alt="" />}
    </div>
  );
}

function _HeadImageView({ state }: { state: MemberCardState }): ReactNode {
  // An unknown supply reads "总发行量:0份", the same text as a real supply of 0.
  const total = state.data?.totalSupply;
  return (
    <div className="member-card-head-image">
      <AppWebImage
        url={state.data?.memberCardBackgroundUrl ?? ''}
        width={Infinity}
        height={192}
        radius={12}
        fit="cover"
      />
      <div className="member-card-head-image-band">
        <span className="member-card-head-supply">总发行量:{total === undefined ? '0' : String(total)}份</span>
      </div>
    </div>
  );
}

function _HeadBottomView({
  bloc,
  state,
  preview,
}: {
  bloc: MemberCardBloc;
  state: MemberCardState;
  /**
   * Controls both the arrow and the tap of the rights row, so the row never shows an arrow that
   * leads nowhere.
   */
  preview: boolean;
}): ReactNode {
  const arrow = assetImage('images/item_right_arrow.png');
  return (
    <div className="member-card-head-bottom">
      <div className="member-card-head-name">{state.data?.nftName ?? ''}</div>
      <div
        className="member-card-head-row member-card-rights-row"
        role="button"
        onClick={() => {
          // The row keeps its button role and handler even when rights are disabled, so the flag
          // has to be tested again at the tap; the skin row below has no such condition.
          if (preview) bloc.add(new ShowRightsDialog());
        }}
      >
        <span className="member-card-head-row-label">会员卡权益</span>
        {preview && (
          <img className="member-card-head-arrow" src={arrow} alt="" data-testid="member-card-rights-arrow" />
        )}
      </div>
      <div
        className="member-card-head-row member-card-skin-row"
        role="button"
        onClick={() => bloc.add(new ShowCollectionDialog())}
      >
        <span className="member-card-head-row-label">
          会员卡原生皮肤<span className="member-card-head-row-note">(不可解绑)</span>
        </span>
        <span className="member-card-head-row-end">
          <AppWebImage url={state.data?.memberCardBackgroundUrl ?? ''} width={36} height={24} radius={4} fit="cover" />
          <img className="member-card-head-arrow" src={arrow} alt="" />
        </span>
      </div>
    </div>
  );
}

function _HeadView({
  bloc,
  state,
  preview,
}: {
  bloc: MemberCardBloc;
  state: MemberCardState;
  preview: boolean;
}): ReactNode {
  // One picture address, memberCardBackgroundUrl, feeds the backdrop, the large image and the
  // small skin thumbnail, so all three change together when the data arrives.
  return (
    <div className="member-card-head">
      <_HeadBackView url={state.data?.memberCardBackgroundUrl ?? ''} />
      <_HeadImageView state={state} />
      <_HeadBottomView bloc={bloc} state={state} preview={preview} />
    </div>
  );
}

/** The topic page: pinned title bar, the card head, and the listings, deals and introduction tabs. */
export function MemberCardForm({ nftInitId }: { nftInitId: string }): ReactNode {
  // Needs a Provider for MemberCardBloc above it, which MemberCardPage supplies.
  const [bloc, state] = useBloc(MemberCardBloc);
  const navigator = useNavigator();
  const publicRepository = useProvided(PublicRepository);
  const preview = rightsEnabled(publicRepository.appConfig);
  // The initializer runs on the first render only, so one page object serves every visit to the
  // deals tab. Built in the render body, it would be a new object after each state change.
  const [dealPage] = useState(() => new MemberCardDealPage(navigator, nftInitId));
  // Kept as a number, while the Tabs component works with string keys: choosing "成交" reports '1',
  // which is stored as 1 and goes back as '1'.
  const [tab, setTab] = useState(0);
  // The indicator's look reaches the Tabs only through this class name and style.
  const tabsProps = indicator.tabsProps();
  // Listings and deals are mounted only while their tab is selected. The introduction is always
  // mounted and merely hidden, so its element survives a change of tab.
  return (
    <div className="member-card-form">
      <div className="member-card-title-bar">
        <img
          className="member-card-title-back"
          src={AppImages.ic_nav_back}
          alt="返回"
          role="button"
          onClick={() => bloc.add(new BackEvent())}
        />
        <span className="member-card-title">{state.data?.nftName ?? ''}</span>
      </div>
      <div className="member-card-scroll">
        <_HeadView bloc={bloc} state={state} preview={preview} />
        <div className="member-card-body">
          <div className="member-card-tabs">
            <Tabs
              activeKey={String(tab)}
              onChange={(key) => setTab(Number(key))}
              activeLineMode="fixed"
              className={tabsProps.className}
              style={tabsProps.style}
            >
              {tabTitles.map((title, i) => (
                <Tabs.Tab key={String(i)} title={title} />
              ))}
            </Tabs>
            <div className="member-card-divider" />
          </div>
          <div className="member-card-tab-view">
            {tab === 0 && <MemberCardListingSlot nftInitId={nftInitId} />}
            {tab === 1 && dealPage.build()}
            <div className="member-card-tab-keep" hidden={tab !== 2}>
              <MemberCardInformationPage data={state.data} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
