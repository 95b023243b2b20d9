/*
 * Puts the user's transfers under three tabs and turns taps on a row into events for that tab's
 * state holder. The page component makes one host from the navigator and the authentication
 * repository, then three page objects that share it, and builds just the selected one. A page
 * object supplies a bloc and a list view; the view draws rows from the bloc's state and sends
 * events back. Navigation, the confirm dialog and the listing flow reach the bloc through the
 * host, and its notices come out as toasts.
 */
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { useProvided } from '@/bloc';
import type { GetReleaseEntity } from '@/entity/src/get_release_entity';
import { startListing } from '@/groups/common_transfer/start_listing';
import { useNavigator, type NavigatorController } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { launchApplet, NftRepository } from '@/repository/nft_repository';
import { TransferRepository } from '@/repository/transfer_repository';
import { AppConfirmAlertAnimationType, AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppUnderlineTabIndicator } from '@/widget/app_underline_tab_indicator/app_underline_tab_indicator';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import {
  MyTransferChangePriceClicked,
  MyTransferClassifyBloc,
  MyTransferClassifyEnum,
  MyTransferExtendClicked,
  MyTransferItemClicked,
  MyTransferOffTheShelfClicked,
  MyTransferReshelvingClicked,
  type MyTransferClassifyState,
  type MyTransferHost,
} from '../bloc/my_transfer_classify_bloc';
import { MyTransferItem } from './my_transfer_item';
import './my_transfer.css';

/** The three tab titles, in the order of the tabs. */
const kMyTransferTitles = ['正在转让', '已下架', '已转让'] as const;
/**
 * Matched by position with kMyTransferTitles and with the tab index: index 1 has the title "已下架"
 * and loads removed. Reorder both lists together, or a title will stand over another
 * classification's rows.
 */
const kTabs = [
  MyTransferClassifyEnum.transferring,
  MyTransferClassifyEnum.removed,
  MyTransferClassifyEnum.transferred,
] as const;
const indicator = new AppUnderlineTabIndicator({ borderSide: { color: '#111a34', width: 3 }, insets: { bottom: 4 } });

export class MyTransferClassifyView extends PagedListView<
  GetReleaseEntity,
  MyTransferClassifyState,
  MyTransferClassifyBloc
> {
  readonly blocType = MyTransferClassifyBloc;

  /**
   * A class method cannot call a React hook, so the list is wrapped in a function component that
   * can. The wrapper looks the bloc up by type, so the result has to be rendered below a Provider
   * of MyTransferClassifyBloc.
   */
  override build(): ReactNode {
    return <MyTransferNotices>{super.build()}</MyTransferNotices>;
  }

  /**
   * Taking a listing down is the one action that sends the row's index along with its record; the
   * other four send the record alone. Both are captured from the state this row was drawn with.
   */
  buildListItem(
    context: PagedListContext<MyTransferClassifyBloc>,
    state: MyTransferClassifyState,
    index: number,
  ): ReactNode {
    const data = state.data[index];
    const bloc = context.bloc;
    return (
      <MyTransferItem
        classify={state.classify}
        data={data}
        onTap={() => bloc.add(new MyTransferItemClicked(data))}
        onOffTheShelf={() => bloc.add(new MyTransferOffTheShelfClicked(data, index))}
        onChangePrice={() => bloc.add(new MyTransferChangePriceClicked(data))}
        onExtend={() => bloc.add(new MyTransferExtendClicked(data))}
        onReshelving={() => bloc.add(new MyTransferReshelvingClicked(data))}
      />
    );
  }
}

/** The tab's toasts ("下架成功", a listing without its record). */
function MyTransferNotices({ children }: { children: ReactNode }): ReactNode {
  const bloc = useProvided(MyTransferClassifyBloc);
  useNoticeToast(bloc, (s) => s.notice);
  return children;
}

class MyTransferClassifyPage extends PagedListPage<MyTransferClassifyBloc, MyTransferClassifyView> {
  readonly blocType = MyTransferClassifyBloc;

  constructor(
    private readonly host: MyTransferHost,
    private readonly classify: MyTransferClassifyEnum,
  ) {
    super();
  }

  /**
   * Builds a new bloc with its own repositories on each call, so the host is all that the tabs
   * have in common.
   */
  provideBloc(): MyTransferClassifyBloc {
    return new MyTransferClassifyBloc({
      host: this.host,
      classify: this.classify,
      transferRepository: new TransferRepository(),
      nftRepository: new NftRepository(),
      launch: launchApplet,
    });
  }

  provideView(): MyTransferClassifyView {
    return new MyTransferClassifyView();
  }
}

/**
 * Closes over the navigator and the authentication repository, so the bloc can open pages and
 * dialogs without using React or knowing either object.
 */
function hostOn(navigator: NavigatorController, auth: AuthenticationRepository): MyTransferHost {
  return {
    push: (name, args) => navigator.push(name, args),
    confirm: async ({ title, cancelText, confirmText }) => {
      // Set to true in the confirm callback alone, so a dialog that ends in another way answers
      // false. It has to be read after the await, once the dialog is done.
      let confirmed = false;
      await AppConfirmAlertBuilder.of(navigator)
        .setAnimationType(AppConfirmAlertAnimationType.opacity)
        .setTitle(title)
        .setCancelText(cancelText)
        .setConfirmText(confirmText)
        .setOnConfirmPress(() => (confirmed = true))
        .show();
      return confirmed;
    },
    startListing: (request, onPublished) => startListing(navigator, auth, request, onPublished),
  };
}

/** Route "/mine/MyTransfer": the user's listings on sale, taken down and sold. */
export default function MyTransferPage(): ReactNode {
  const navigator = useNavigator();
  const auth = useProvided(AuthenticationRepository);
  // The state initializer keeps the same three page objects across renders; building them in the
  // body would hand out new ones at every tab change. They hold on to the navigator and repository
  // of the first render.
  const [pages] = useState(() => {
    const host = hostOn(navigator, auth);
    return kTabs.map((t) => new MyTransferClassifyPage(host, t));
  });
  // Tabs works with string keys while pages is indexed by number, hence the conversions both ways:
  // tapping the third tab reports "2", which selects pages[2].
  const [tab, setTab] = useState(0);
  const tabsProps = indicator.tabsProps();
  return (
    <div className="my-transfer" data-testid="my-transfer">
      <AppNavBar
        title="我的转让"
        toolbarHeight={44}
        backgroundColor="#f5f6f7"
        bottom={
          <Tabs
            activeKey={String(tab)}
            onChange={(key) => setTab(Number(key))}
            activeLineMode="fixed"
            className={`my-transfer-tabs ${tabsProps.className ?? ''}`}
            style={tabsProps.style}
          >
            {kMyTransferTitles.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
        }
      />
      {/* Only the shown tab is built: coming back to a tab loads its first page again. */}
      <div className="my-transfer-body">{pages[tab].build(String(tab))}</div>
    </div>
  );
}
