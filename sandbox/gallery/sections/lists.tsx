/*
 * Shows the paged list, the load layout, the empty widget and the countdown in fixed states, with
 * no server behind them. For the list, SamplePage supplies a SampleBloc and a SampleView, and the
 * bloc gets its rows from the Fetch function it was given, so each list sample differs only in how
 * that promise settles: with rows, with none, with an error, or not at all. The countdown samples
 * differ in the events sent to their bloc, and SampleTicker replaces the real ticker so that the
 * number stands still.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from '../../../src/bloc';
import { CountDownBloc } from '../../../src/widget/count_down/bloc/count_down_bloc';
import {
  CountDownClickabled,
  CountDownFailed,
  CountDownStarted,
  type CountDownEvent,
} from '../../../src/widget/count_down/bloc/count_down_event';
import { Ticker, type TickStream } from '../../../src/widget/count_down/bloc/ticker';
import { CountDownPage } from '../../../src/widget/count_down/view/count_down_page';
import { EmptyWidget } from '../../../src/widget/load_layout/empty_widget';
import { LoadLayout, LoadLayoutStatus } from '../../../src/widget/load_layout/load_layout';
import { PagedListBloc } from '../../../src/widget/paged_list/bloc/paged_list_bloc';
import type { PagedListEvent } from '../../../src/widget/paged_list/bloc/paged_list_event';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '../../../src/widget/paged_list/bloc/paged_list_state';
import { PagedListEntity } from '../../../src/entity/src/paged_list_entity';
import { PagedListPage } from '../../../src/widget/paged_list/view/paged_list_page';
import { PagedListView, type PagedListContext } from '../../../src/widget/paged_list/view/paged_list_view';

interface Row {
  title: string;
  detail: string;
}

/**
 * The class passes itself as the second type argument, so that copies come back typed as
 * SampleState and not as the base state.
 */
class SampleState extends PagedListState<Row, SampleState> {
  constructor(fields: Partial<PagedListStateFields<Row>> = {}) {
    super(fields);
  }
  /**
   * copiedFields works out the fields of the copy, and the constructor takes them as they are. A
   * field added to this class alone would have to be carried over here as well.
   */
  copyWith(args: PagedListCopy<Row>): SampleState {
    return new SampleState(this.copiedFields(args));
  }
}

/**
 * Pages count from 0. In fakePages the last row of page 2 is No. 36 (2 * 12 + 11 + 1), which
 * matches the total of 36 given with each page.
 */
type Fetch = (page: number) => Promise<PagedListEntity<Row>>;

class SampleBloc extends PagedListBloc<Row, PagedListEvent, SampleState> {
  constructor(private readonly fetch: Fetch) {
    super(new SampleState());
  }
  /**
   * A rejected promise is passed on without a catch; the error sample relies on that to bring the
   * list into its failed state.
   */
  protected onRequest(pageIndex: number) {
    return this.fetch(pageIndex);
  }
}

class SampleView extends PagedListView<Row, SampleState, SampleBloc> {
  readonly blocType = SampleBloc;
  buildListItem(_c: PagedListContext<SampleBloc>, state: SampleState, index: number): ReactNode {
    // The assertion holds as long as the index lies within the rows loaded so far.
    const row = state.data[index]!;
    return (
      <div style={{ margin: '0 16px', padding: 16, background: '#fff', borderRadius: 8 }}>
        <div style={{ fontSize: 15, color: '#111a34' }}>{row.title}</div>
        <div style={{ fontSize: 12, color: '#858b9c', marginTop: 6 }}>{row.detail}</div>
      </div>
    );
  }
}

/**
 * Keeps the fetch function until provideBloc hands it to the bloc, so one page class serves all
 * the list samples.
 */
class SamplePage extends PagedListPage<SampleBloc, SampleView> {
  readonly blocType = SampleBloc;
  constructor(private readonly fetch: Fetch) {
    super();
  }
  provideBloc() {
    return new SampleBloc(this.fetch);
  }
  provideView() {
    return new SampleView();
  }
}

/**
 * The value is computed when the timer fires, not when later is called.
 */
const later = <T,>(ms: number, value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));

/** Three pages of 12 rows each, served after a short delay. */
const fakePages: Fetch = (page) =>
  later(
    300,
    () =>
      new PagedListEntity(
        Array.from({ length: 12 }, (_, i) => ({
          title: `会员卡 No.${page * 12 + i + 1}`,
          detail: `第 ${page + 1} 页 · 共 3 页`,
        })),
        36,
        3,
        12,
      ),
  );

function Frame({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: '100vh', background: '#f5f6fa' }}>{children}</div>;
}

function SampleList({ fetch }: { fetch: Fetch }): ReactNode {
  // Held in state so that a re-render keeps the same page object. The fetch of the first render is
  // the one that stays; a different one passed later is ignored.
  const [page] = useState(() => new SamplePage(fetch));
  return <Frame>{page.build()}</Frame>;
}

/** Starts the count at a given second straight away, so a still shows the running lock. */
class SampleTicker extends Ticker {
  constructor(private readonly from: number) {
    super();
  }
  /**
   * Ignores whatever duration the bloc asks for and sends a single tick, so the count stays at the
   * given second.
   */
  override tick(): TickStream {
    const from = this.from;
    return {
      listen(onTick) {
        // The zero delay lets listen return first, so the caller already holds the cancel handle
        // when the tick arrives. Cancelling before then drops the tick.
        const t = setTimeout(() => onTick(from), 0);
        return { cancel: () => clearTimeout(t) };
      },
    };
  }
}

function CountDownSample({
  label,
  events,
  from = 45,
}: {
  label: string;
  events: CountDownEvent[];
  from?: number;
}): ReactNode {
  // One bloc for each sample, made on the first render. A later change of from has no effect on
  // it.
  const [bloc] = useState(() => new CountDownBloc({ ticker: new SampleTicker(from) }));
  useEffect(() => {
    // Sent after mounting and in array order. An empty array leaves the bloc in its initial state,
    // which is what the first countdown sample shows.
    for (const e of events) bloc.add(e);
    // Sample blocs are sent their events once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '12px 16px',
        borderBottom: '1px solid #e2e4ea',
      }}
    >
      <span style={{ fontSize: 14, color: '#111a34' }}>{label}</span>
      <Provider type={CountDownBloc} value={bloc}>
        <CountDownPage />
      </Provider>
    </div>
  );
}

/**
 * The loading sample uses a promise that never settles, and the empty and error samples settle
 * after 100 ms, so a screenshot taken sooner catches them still loading.
 */
export default {
  'paged-list': () => <SampleList fetch={fakePages} />,
  'paged-list-loading': () => <SampleList fetch={() => new Promise(() => {})} />,
  'paged-list-empty': () => <SampleList fetch={() => later(100, () => new PagedListEntity<Row>([], 0, 1, 12))} />,
  'paged-list-error': () => (
    <SampleList fetch={() => new Promise((_, reject) => setTimeout(() => reject(new Error('sample failure')), 100))} />
  ),
  'load-layout-no-network': () => (
    <Frame>
      <LoadLayout status={LoadLayoutStatus.noNetwork} />
    </Frame>
  ),
  'empty-widget': () => (
    <Frame>
      <EmptyWidget text=" 呀!您现在还没有内容咧~" />
    </Frame>
  ),
  'count-down': () => (
    <div style={{ background: '#fff', height: '100vh' }}>
      <CountDownSample label="号码无效" events={[]} />
      <CountDownSample label="可获取" events={[new CountDownClickabled(60)]} />
      <CountDownSample label="倒计时" events={[new CountDownStarted()]} />
      <CountDownSample label="可重新获取" events={[new CountDownFailed()]} />
    </div>
  ),
};
