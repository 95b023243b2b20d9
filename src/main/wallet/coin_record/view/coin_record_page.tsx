/*
 * Draws the paged list of coin records and reports taps on its rows. CoinRecordPage keeps one
 * CoinRecordListPage, which supplies the bloc and the view; the view draws the bloc's state, and
 * row taps, the retry tap and the pull-up all go back as events to that same bloc. Data reaches
 * the bloc through a small object of functions, so the view itself never touches the repository or
 * the navigator.
 */
import { memo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNavigator, type NavigatorController } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { EmptyWidget } from '@/widget/load_layout/empty_widget';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { PagedListLoadMoreEvent, PagedListRetryEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import { VirtualRows } from '@/widget/paged_list/view/virtual_rows';
import {
  CoinRecordBloc,
  OnItemClickEvent,
  type CoinRecordDeps,
  type CoinRecordRow,
  type CoinRecordState,
} from '../bloc/coin_record_bloc';
import './coin_record_page.css';

/**
 * Makes a missing field an empty string, so the words null and undefined never reach the screen.
 * Other falsy values are kept: 0 gives "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

class CoinRecordView extends PagedListView<CoinRecordState['data'][number], CoinRecordState, CoinRecordBloc> {
  readonly blocType = CoinRecordBloc;

  buildListItem(context: PagedListContext<CoinRecordBloc>, state: CoinRecordState, index: number): ReactNode {
    return <CoinRecordListItem bloc={context.bloc} row={state.data[index]} />;
  }

  // The rows straight in the virtualiser, without the shared per-row wrappers (this list has no
  // separators): a fling mounts two or three rows a frame, and every element counts.
  override buildListView(context: PagedListContext<CoinRecordBloc>, state: CoinRecordState): ReactNode {
    // Each row gets its record from the virtualiser, not by index as in buildListItem, and both
    // ways end in the same memoised item.
    return (
      <VirtualRows data={state.data} className="paged-list-rows">
        {(row) => <CoinRecordListItem bloc={context.bloc} row={row} />}
      </VirtualRows>
    );
  }

  override buildListSeparator(): ReactNode {
    return null;
  }

  override buildEmptyView(): ReactNode {
    return <EmptyWidget text=" 呀!您现在还没有内容咧~" />;
  }

  /**
   * Wraps the shared view's output instead of replacing it, so the toast hook and the touch
   * handlers sit around whatever the shared view chooses to draw.
   */
  override buildView(context: PagedListContext<CoinRecordBloc>, state: CoinRecordState): ReactNode {
    return (
      <CoinRecordFrame bloc={context.bloc} state={state}>
        {super.buildView(context, state)}
      </CoinRecordFrame>
    );
  }

  override buildLoadLayout(context: PagedListContext<CoinRecordBloc>, state: CoinRecordState): ReactNode {
    // Nothing shows until the first page answers.
    if (state.status === LoadLayoutStatus.loading) return null;
    // Only loading and error are drawn differently here; any other status keeps the shared layout.
    // On an error the whole failure area is the retry button.
    if (state.status !== LoadLayoutStatus.error) return super.buildLoadLayout(context, state);
    return (
      <div className="coin-record-failure" onClick={() => context.bloc.add(new PagedListRetryEvent())}>
        <EmptyWidget text="网络好像有点问题,请重试~" />
      </div>
    );
  }
}

/** How far a drag up past the end of the list counts as a pull-up. */
const pullUpDistance = 48;

/**
 * Toasts the holder's notices, and hears a pull-up where the footer does not load by itself:
 * past the last page, or over the empty and failure views.
 */
function CoinRecordFrame({
  bloc,
  state,
  children,
}: {
  bloc: CoinRecordBloc;
  state: CoinRecordState;
  children: ReactNode;
}): ReactNode {
  useNoticeToast(bloc, (s) => s.notice);
  // Holds the touch in progress. It is a ref because nothing on screen depends on it, and a state
  // would render the frame again on each touch.
  const drag = useRef<{ y: number; atEnd: boolean } | null>(null);
  // After a success with more pages the footer asks for the next one, so the pull-up is off and
  // one drag cannot ask twice. With hasMore false, footerLoads is false and listening is true;
  // while loading, both are false.
  const footerLoads = state.status === LoadLayoutStatus.success && state.hasMore;
  const listening = !footerLoads && state.status !== LoadLayoutStatus.loading;
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const list = e.currentTarget.querySelector<HTMLElement>('.paged-list');
    const touch = e.touches[0];
    if (!list || !touch) return;
    // The end is judged when the finger goes down, so a drag that only reaches the end by
    // scrolling does not count. The 2 pixels allow for fractional scroll positions: 598.5 scrolled
    // plus 600 visible is 1198.5, which passes for a list 1200 high. A list shorter than its box
    // is at its end from the start.
    drag.current = { y: touch.clientY, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const start = drag.current;
    const touch = e.changedTouches[0];
    // Cleared before the test below, so a touch end without a start of its own finds null and does
    // nothing.
    drag.current = null;
    // Y grows downwards, so a drag up gives a positive distance: from 500 to 452 is 48 and counts,
    // from 500 to 453 is 47 and does not.
    if (start?.atEnd && touch && start.y - touch.clientY >= pullUpDistance) bloc.add(new PagedListLoadMoreEvent());
  };
  return (
    <div
      className="coin-record-frame"
      onTouchStart={listening ? onTouchStart : undefined}
      onTouchEnd={listening ? onTouchEnd : undefined}
    >
      {children}
    </div>
  );
}

// A row renders again only when its record changes, not with every state of the list.
const CoinRecordListItem = memo(function CoinRecordListItem({
  bloc,
  row: { record, isIn },
}: {
  bloc: CoinRecordBloc;
  row: CoinRecordRow;
}): ReactNode {
  // The sign and the colour class both come from isIn, never from the amount, which is printed as
  // it came: isIn false with an amount of 5 reads "- 5".
  return (
    <button type="button" className="coin-record-item" onClick={() => bloc.add(new OnItemClickEvent(record))}>
      <AppWebImage url={text(record.typeImageUrl)} width={40} height={40} reuseShown />
      <div className="coin-record-item-type">
        <div className="coin-record-item-title">{text(record.dealTypeText)}</div>
        <div className="coin-record-item-sub">{text(record.dealType)}</div>
      </div>
      <div className="coin-record-item-end">
        <div className={isIn ? 'coin-record-amount-in' : 'coin-record-amount-out'}>
          {isIn ? '+ ' : '- '}
          {text(record.amount)}
        </div>
        <div className="coin-record-item-sub">{text(record.txTime)}</div>
      </div>
    </button>
  );
});

class CoinRecordListPage extends PagedListPage<CoinRecordBloc, CoinRecordView> {
  readonly blocType = CoinRecordBloc;

  /**
   * The route arguments are held apart from the other dependencies and joined to them in
   * provideBloc.
   */
  constructor(
    private readonly deps: Omit<CoinRecordDeps, 'args'>,
    private readonly args: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  provideBloc(): CoinRecordBloc {
    return new CoinRecordBloc({ ...this.deps, args: this.args });
  }

  provideView(): CoinRecordView {
    return new CoinRecordView();
  }
}

/**
 * Builds everything the bloc needs except the route arguments. The default repository is made once
 * per call, and the getCoinRecord closure goes on using that one instance for every page of
 * records.
 */
function coinRecordDeps(
  navigator: NavigatorController,
  repository = new qlb_repository.CoinRecordRepository(),
): Omit<CoinRecordDeps, 'args'> {
  return {
    getCoinRecord: (page, address) => repository.getCoinRecord(page, address),
    getUid: async () => {
      const user = await qlb_repository.UserLoginRepository.getUser();
      // Without userInfo there is no uid to read, so the promise rejects and the caller sees a
      // failure. A userInfo that merely lacks its uid gives an empty string instead.
      if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
      return text(user.userInfo.uid);
    },
    navigator,
  };
}

/** Route "/CoinRecord": the records of the account page's two addresses. */
export default function CoinRecordPage({ arguments: raw }: { arguments?: unknown }): ReactNode {
  const navigator = useNavigator();
  // The null test is needed because typeof null is also 'object'. Anything that is not an object
  // becomes an empty record; the cast checks none of the fields.
  const args = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  // The initializer keeps one page object for the life of the component. Building it in the body
  // would make another on every render, and arguments that change later do not reach the one kept
  // here.
  const [page] = useState(() => new CoinRecordListPage(coinRecordDeps(navigator), args));
  return (
    <div className="coin-record-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="coin-record-title">积分记录</span>} />
      <div className="coin-record-body">{page.build()}</div>
    </div>
  );
}
