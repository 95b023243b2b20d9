/*
 * Shows the main page: a feed, a transfer slot and a personal slot above a tab bar, with a round
 * transfer button over the bar. Taps on the bar pass a login check before they change the shown
 * slot, while the round button pushes a route and leaves the tabs alone. The page also creates the
 * first-run guide when it has not been shown yet, hands it to the feed and disposes of it after
 * leaving.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import { useNavigator } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { KeepAliveWrapper, PageViewItemVisible } from '@/widget/keep_alive_wrapper/keep_alive_wrapper';
import { guideTarget, MainGuideBuilder } from './main_guide';
import { mainTabPages } from './main_tab_pages';
import './main_page.css';

const img = (name: string) => assetImage(`images/${name}.png`);

/**
 * Only the icon that is given a step carries the guide's marker, which is how the overlay finds it
 * in the document.
 */
function TabIcon({ active, normal, selected, step }: { active: boolean; normal: string; selected: string; step?: 2 }) {
  return (
    <img
      className="main-tab-icon"
      src={active ? selected : normal}
      alt=""
      {...(step !== undefined ? guideTarget(step) : {})}
    />
  );
}

export default function MainPage(): ReactNode {
  const nav = useNavigator();
  const auth = useProvided(AuthenticationRepository);
  // The highlighted tab, kept apart from the slot on show: the centre item changes the slot but
  // not the highlight.
  const [index, setIndex] = useState(0);
  const [page, setPage] = useState(0);
  // Decided once, in the state initializer. The guide sets the flag as soon as a step renders, so
  // reading it on later renders would drop the builder while its overlay is still open.
  const [guideBuilder] = useState(() => (Sp.readShowGuide() ? undefined : new MainGuideBuilder().create()));
  const guideRef = useRef(guideBuilder);

  useEffect(() => {
    const guide = guideRef.current;
    // The overlay hangs on the document body in its own root, so unmounting this page does not
    // take it away. The cleanup does so 200 ms later, and has no effect if the guide was already
    // closed.
    return () => {
      setTimeout(() => guide?.dispose(), 200);
    };
  }, []);

  // From the feed, a change to 1 gives page 1 with index still 0, so the first tab stays lit; a
  // change to 2 sets both to 2.
  const onPageChanged = (i: number) => {
    setPage(i);
    if (i !== 1) setIndex(i);
  };

  const onTap = async (i: number) => {
    // Only the personal tab needs a login. Without one the login route is pushed and neither state
    // changes, so the user comes back to the tab they left.
    if (i === 2 && !(await auth.isLogin)) {
      void nav.push(Global.routes_login);
      return;
    }
    onPageChanged(i);
  };

  const onTransfer = async () => {
    // The login state is asked on every tap, so a login made in the meantime counts at once.
    void nav.push((await auth.isLogin) ? Global.routes_membershipCardTransfer : Global.routes_login);
  };

  // A slot without a component renders nothing, hence the checks before each use below.
  const { home: Home, transfer: Transfer, mine: Mine } = mainTabPages;
  return (
    <div className="main-page">
      <div className="main-page-body">
        {/* The feed stays mounted; the other two are built afresh each time they show. */}
        <div className="main-page-slot" hidden={page !== 0}>
          <PageViewItemVisible.Provider value={page === 0}>
            <KeepAliveWrapper
              keepAlive
              child={<Suspense fallback={null}>{Home && <Home guideBuilder={guideBuilder} />}</Suspense>}
            />
          </PageViewItemVisible.Provider>
        </div>
        {page === 1 && (
          <div className="main-page-slot">
            <Suspense fallback={null}>{Transfer && <Transfer />}</Suspense>
          </div>
        )}
        {page === 2 && (
          <div className="main-page-slot">
            <Suspense fallback={null}>{Mine && <Mine />}</Suspense>
          </div>
        )}
      </div>
      <div className="main-page-bar">
        {/* Taps go through each item's onClick: the bar's onChange skips the highlighted item,
            which must still switch back to its page after the centre item was shown. */}
        <TabBar activeKey={String(index)} safeArea>
          <TabBar.Item
            key="0"
            title="首页"
            onClick={() => void onTap(0)}
            icon={(active: boolean) => (
              <TabIcon active={active} normal={img('home_common')} selected={img('home_active')} />
            )}
          />
          <TabBar.Item key="1" title="" icon={<span className="main-tab-icon" />} onClick={() => void onTap(1)} />
          <TabBar.Item
            key="2"
            title="我的"
            onClick={() => void onTap(2)}
            icon={(active: boolean) => (
              <TabIcon active={active} normal={img('mine_common')} selected={img('mine_active')} step={2} />
            )}
          />
        </TabBar>
        <div className="main-transfer" style={{ backgroundImage: `url(${img('btn_transfer_header')})` }}>
          <button type="button" className="main-transfer-circle" {...guideTarget(1)} onClick={() => void onTransfer()}>
            转让
          </button>
        </div>
      </div>
    </div>
  );
}
