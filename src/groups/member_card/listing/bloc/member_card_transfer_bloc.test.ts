/*
 * Drives a topic's listings tab against the sandbox server and a scripted WeChat driver: sorting,
 * buying, returning to the app, promoting and showing skins. openTab gives a holder with its first
 * page loaded; a case then adds events and checks the holder's state, the requests in `sent` and
 * the server's orders in currentState. Open purchases live in the shared openPurchases and outlast
 * a closed holder, so they are cleared before each case. A payment on 'hold' stays open until the
 * case completes it, which lets a case act in the middle of a purchase.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { WxPayEntity } from '@/entity/src/wx_pay_entity';
import { setUpClient } from '@tests/kits/network_test_support';
import { lifecycleDriver } from '@/platform/lifecycle/web';
import { wechatDriver } from '@/platform/wechat/web';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { NftRepository } from '@/repository/nft_repository';
import { PayRepository } from '@/repository/pay_repository';
import { ToastUtils } from '@/utils/toast_utils';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListDataChangeEvent,
  PagedListInitEvent,
  PagedListLoadMoreEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { sandboxServer } from '@sandbox/node';
import { currentSandbox, currentState, resetCurrentSandbox } from '@sandbox/current';
import { currentEnv } from '@sandbox/current/verify';
import {
  BuyClickEvent,
  MemberCardTransferBloc,
  MemberCardTransferNotifyCloseOrderEvent,
  OrderByCriteriaEvent,
  OrderStatus,
  OrderStatusByPrice,
  openPurchases,
  PurchasePhase,
  SpreadClickEvent,
  WordsClickEvent,
  type MemberCardTransferHost,
} from './member_card_transfer_bloc';

// Vitest lifts this call above the imports, so the code under test gets the stub as well.
vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

const kTopic = '2001';
/**
 * answerGraceMs is how long closeIfUnpaid waits for WeChat's answer before it asks the server; the
 * fixed waits further down are chosen against these 30 ms.
 */
const timing = { confirmTries: 2, confirmPauseMs: 5, answerGraceMs: 30 };

interface Sent {
  path: string;
  query: Record<string, string>;
}
let sent: Sent[] = [];
/**
 * Reads `sent` at the time of the call, so after a case has emptied it only later requests are
 * counted.
 */
const sentTo = (suffix: string) => sent.filter((s) => s.path.endsWith(suffix));

/**
 * Records each list the dialog is opened with; `void` drops the number that push returns, since
 * the callback returns nothing.
 */
function makeHost() {
  const dialogs: UserNftDcEntity[][] = [];
  const host: MemberCardTransferHost = {
    showBindDialog: (list) => void dialogs.push(list),
  };
  return { host, dialogs };
}

/**
 * Each call makes a new holder and a new PayRepository, but the topic and openPurchases are
 * shared. A second openTab in one case therefore finds the purchase that the first one left open.
 */
async function openTab(nftRepository: NftRepository = new NftRepository()) {
  const h = makeHost();
  const bloc = new MemberCardTransferBloc({
    host: h.host,
    nftInitId: kTopic,
    nftRepository,
    payRepository: new PayRepository(undefined, timing),
  });
  bloc.add(new PagedListInitEvent());
  await bloc.settle();
  return { bloc, ...h };
}

/**
 * Each event carries the tapped column's present order and sets the other column to common; the
 * holder moves the tapped one on, from common to asc to desc and back. It has to be built from the
 * state at the moment of the tap, hence functions rather than ready events.
 */
const tap = {
  token: (b: MemberCardTransferBloc) =>
    new OrderByCriteriaEvent(b.state.orderStatus, 'tokenId', OrderStatusByPrice.common),
  price: (b: MemberCardTransferBloc) =>
    new OrderByCriteriaEvent(OrderStatus.common, 'totalPrice', b.state.orderStatusByPrice),
};

beforeAll(async () => {
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  await setUpClient();
});
// Shared state is reset before the login, so the session belongs to the fresh sandbox. `sent` is
// emptied last, which keeps the logout and login requests out of the counts.
beforeEach(async () => {
  resetCurrentSandbox();
  wechatDriver.reset();
  vi.mocked(ToastUtils.show).mockClear();
  // Also stops the lifecycle listener that openPurchases starts with its first purchase, so an
  // earlier case's order can't react to this one's resume.
  openPurchases.clear();
  // Ended purchases and failed closes are logged; keep the run quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const auth = AuthenticationRepository.instance();
  await auth.processLogout();
  await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
  sent = [];
});
afterAll(() => sandboxServer.close());

describe('sorting the listings', () => {
  it('asks for the first page in the server order', async () => {
    const { bloc } = await openTab();
    const [first] = sentTo('/get-trade-list');
    expect(first.query).toMatchObject({ nftInitId: kTopic, page: '0', pageSize: '10', status: '1' });
    // The server order is asked for by leaving both names out, not by sending them empty.
    expect(first.query).not.toHaveProperty('order');
    expect(first.query).not.toHaveProperty('sort');
    // Cases below tap buy on rows 0, 1 and 2, so at least three listings are needed.
    expect(bloc.state.data.length).toBeGreaterThan(2);
    expect(bloc.state.data.every((r) => r.rid !== undefined)).toBe(true);
  });

  // Three taps on one column run through asc, desc and back to the server order, where both
  // parameters are gone. Changing column starts the new one at asc and puts the old one back to
  // common, as in token, token, price.
  it.each<{ taps: ('token' | 'price')[]; queries: (string | undefined)[][]; last: [OrderStatus, OrderStatusByPrice] }>([
    {
      taps: ['token', 'token', 'token'],
      queries: [
        ['tokenId', 'asc'],
        ['tokenId', 'desc'],
        [undefined, undefined],
      ],
      last: [OrderStatus.common, OrderStatusByPrice.common],
    },
    {
      taps: ['price', 'price', 'price'],
      queries: [
        ['totalPrice', 'asc'],
        ['totalPrice', 'desc'],
        [undefined, undefined],
      ],
      last: [OrderStatus.common, OrderStatusByPrice.common],
    },
    {
      taps: ['token', 'token', 'price'],
      queries: [
        ['tokenId', 'asc'],
        ['tokenId', 'desc'],
        ['totalPrice', 'asc'],
      ],
      last: [OrderStatus.common, OrderStatusByPrice.asc],
    },
    {
      taps: ['price', 'token'],
      queries: [
        ['totalPrice', 'asc'],
        ['tokenId', 'asc'],
      ],
      last: [OrderStatus.asc, OrderStatusByPrice.common],
    },
  ])('taps $taps ask page 0 with $queries', async ({ taps, queries, last }) => {
    const { bloc } = await openTab();
    // Drops the first page's request, so that exactly one request per tap remains.
    sent = [];
    for (const t of taps) {
      // The event is built only after the previous tap has settled; built ahead, all would carry
      // the same starting order.
      bloc.add(tap[t](bloc));
      await bloc.settle();
    }
    const asked = sentTo('/get-trade-list').map((s) => [s.query.order, s.query.sort]);
    expect(asked).toEqual(queries);
    expect(sentTo('/get-trade-list').every((s) => s.query.page === '0')).toBe(true);
    expect([bloc.state.orderStatus, bloc.state.orderStatusByPrice]).toEqual(last);
  });

  it.each([
    ['price', 'asc', (a: number, b: number) => a <= b],
    ['price', 'desc', (a: number, b: number) => a >= b],
  ] as const)('the rows follow the %s order %s', async (_col, dir, inOrder) => {
    const { bloc } = await openTab();
    bloc.add(tap.price(bloc));
    await bloc.settle();
    if (dir === 'desc') {
      bloc.add(tap.price(bloc));
      await bloc.settle();
    }
    // Prices arrive as text, and text would sort '10000' before '9900', so they are compared as
    // numbers.
    const prices = bloc.state.data.map((r) => Number(r.totalPrice));
    // slice(1) shifts the index by one: at i = 0 it compares prices[0] with prices[1], so each
    // neighbouring pair is covered and equal prices are allowed.
    expect(prices.slice(1).every((p, i) => inOrder(prices[i], p))).toBe(true);
  });

  // The stub names each row after the number of its call. Rows 1 and 2 are replaced by the
  // re-sorts, while page 1 is appended to the last one, so '3' and '4' remain.
  it('loading more keeps the column and direction', async () => {
    const calls: unknown[][] = [];
    const repo = {
      loadTransferList: (...args: unknown[]) => {
        calls.push(args);
        return Promise.resolve(new PagedListEntity([new PendingOrderEntity({ rid: String(calls.length) })], 0, 3, 10));
      },
    } as unknown as NftRepository;
    const { bloc } = await openTab(repo);
    bloc.add(tap.price(bloc));
    await bloc.settle();
    bloc.add(tap.price(bloc));
    await bloc.settle();
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    // (nftInitId, column, page, direction)
    expect(calls).toEqual([
      [kTopic, undefined, 0, undefined],
      [kTopic, 'totalPrice', 0, 'asc'],
      [kTopic, 'totalPrice', 0, 'desc'],
      [kTopic, 'totalPrice', 1, 'desc'],
    ]);
    expect(bloc.state.data.map((r) => r.rid)).toEqual(['3', '4']);
  });
});

describe('buying a listing with WeChat Pay', () => {
  // Code 0 leads to confirming and a paid order, -2 to 'cancelled' and -1 to 'failed'. After both
  // failures the order is closed on the server, but the holder keeps its id until the app's next
  // return.
  it.each<{ errCode: number; failure?: string; paid: boolean; orderState: string }>([
    { errCode: 0, paid: true, orderState: 'paid' },
    { errCode: -2, failure: 'cancelled', paid: false, orderState: 'closed' },
    { errCode: -1, failure: 'failed', paid: false, orderState: 'closed' },
  ])('WeChat answering $errCode', async ({ errCode, failure, paid, orderState }) => {
    const { bloc } = await openTab();
    const rows = bloc.state.data;
    const bought = rows[1];
    // Set before the tap, because the payment request follows the order without a further step
    // from the case.
    wechatDriver.answerNextPayment(errCode);
    bloc.add(new BuyClickEvent(1));
    await bloc.settle();

    const [buy] = sent.filter((s) => s.path.endsWith('/buy-operate'));
    expect(buy).toBeDefined();
    const orderId = bloc.pendingOrderId!;
    // onAnswer sends the close without waiting for it, so the purchase can already have failed
    // while the server's order is still open.
    await vi.waitFor(() => expect(currentState.orders.get(orderId)?.state).toBe(orderState));
    const { purchase } = bloc.state;
    expect(purchase.orderId).toBe(orderId);
    if (paid) {
      expect(purchase.phase).toBe(PurchasePhase.done);
      expect(purchase.listing).toMatchObject({ nftInitId: bought.nftInitId, nftInstanceId: bought.nftInstanceId });
      // Only the bought row goes, and the others keep their order. After a failure the check is
      // stricter: the very same array must still be there.
      expect(bloc.state.data).toEqual(rows.filter((r) => r !== bought));
    } else {
      expect(purchase.phase).toBe(PurchasePhase.failed);
      expect(purchase.failure).toBe(failure);
      expect(bloc.state.data).toBe(rows);
    }
  });

  it('buying the only row leaves the empty state', async () => {
    const { bloc } = await openTab();
    // Cuts the list down to one row, so that removing the bought listing must also turn the status
    // to empty.
    bloc.add(new PagedListDataChangeEvent([bloc.state.data[0]]));
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    expect(bloc.state.data).toEqual([]);
    expect(bloc.state.status).toBe(LoadLayoutStatus.empty);
  });

  it('goes through ordering, paying and confirming to done', async () => {
    const { bloc } = await openTab();
    const phases: PurchasePhase[] = [];
    // The holder may emit again without a phase change, for example when the bought row is
    // removed, so a phase is noted only when it differs from the last one.
    bloc.listen((s) => phases.at(-1) !== s.purchase.phase && phases.push(s.purchase.phase));
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    expect(phases).toEqual([
      PurchasePhase.ordering,
      PurchasePhase.paying,
      PurchasePhase.confirming,
      PurchasePhase.done,
    ]);
  });

  // While a purchase is in flight, taps on the same row and on another one are both ignored: one
  // order request and one open payment are all that may exist.
  it('a second tap while the first payment is open starts no second order', async () => {
    wechatDriver.setDefaultPayment('hold');
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    bloc.add(new BuyClickEvent(0));
    bloc.add(new BuyClickEvent(2));
    // An absence can't be waited for, so this gives a wrongly started order time to show up before
    // the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo('/buy-operate')).toHaveLength(1);
    expect(wechatDriver.pendingPayments()).toHaveLength(1);
    wechatDriver.completePayment(0);
    await bloc.settle();
    expect(bloc.state.purchase.phase).toBe(PurchasePhase.done);
    expect(currentState.orders.size).toBe(1);
  });

  // The second tap is added without awaiting the first, so it falls into the ordering phase,
  // before there is an order id or a payment.
  it('taps during the order request start nothing either', async () => {
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    expect(sentTo('/buy-operate')).toHaveLength(1);
  });

  // Re-sorting can move the bought listing away from row 0, so removal has to go by its rid and
  // not by the tapped index.
  it('removes the bought listing even when the list was re-sorted while WeChat was open', async () => {
    wechatDriver.setDefaultPayment('hold');
    const { bloc } = await openTab();
    const bought = bloc.state.data[0];
    bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    bloc.add(tap.price(bloc));
    bloc.add(tap.price(bloc));
    // The first page and the two re-sorts make three requests; the short pause after them lets the
    // last answer reach the list before it is taken as the reference.
    await vi.waitFor(() => expect(sentTo('/get-trade-list').length).toBe(3));
    await new Promise((r) => setTimeout(r, 20));
    const sorted = bloc.state.data;
    wechatDriver.completePayment(0);
    await bloc.settle();
    expect(bloc.state.data.map((r) => r.rid)).toEqual(sorted.filter((r) => r.rid !== bought.rid).map((r) => r.rid));
    expect(bloc.state.data).toHaveLength(sorted.length - 1);
  });

  // The first two listings lack something the order needs and are stopped before any request. The
  // third does send one, is refused, and goes back without an order id, so there is nothing to
  // close later.
  it.each<{ name: string; prepare: (bloc: MemberCardTransferBloc) => void; orderRequests: number }>([
    {
      name: 'a listing without a record id',
      prepare: (b) => b.add(new PagedListDataChangeEvent([new PendingOrderEntity({ totalPrice: '9900' })])),
      orderRequests: 0,
    },
    {
      name: 'a listing without a price',
      prepare: (b) => b.add(new PagedListDataChangeEvent([new PendingOrderEntity({ rid: '50001' })])),
      orderRequests: 0,
    },
    {
      name: 'a refused order (the price changed meanwhile)',
      // Changes the price on the server only; the row in the tab still holds the old one, which is
      // what the order is sent with.
      prepare: (b) => {
        currentState.listings.get(b.state.data[0].rid!)!.totalPrice = '1';
      },
      orderRequests: 1,
    },
  ])('$name starts no payment', async ({ prepare, orderRequests }) => {
    const { bloc } = await openTab();
    prepare(bloc);
    await bloc.settle();
    const before = bloc.state.data;
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    expect(sentTo('/buy-operate')).toHaveLength(orderRequests);
    expect(wechatDriver.calls().some((c) => c.method === 'pay')).toBe(false);
    expect(bloc.pendingOrderId).toBeUndefined();
    expect(bloc.state.purchase.phase).not.toBe(PurchasePhase.done);
    // Compares identity: a purchase that never started must not even replace the list with an
    // equal copy.
    expect(bloc.state.data).toBe(before);
  });

  it('an order whose payment parameters are unreadable keeps the row and its order id', async () => {
    const h = makeHost();
    const pay = new PayRepository(undefined, timing);
    // The order exists, but its payment parameters can't be parsed, so the failure comes after
    // createOrder and before WeChat is called.
    vi.spyOn(pay, 'createOrder').mockResolvedValue(new WxPayEntity({ orderId: 'WX-broken', prePayUrl: 'not json' }));
    const bloc = new MemberCardTransferBloc({
      host: h.host,
      nftInitId: kTopic,
      nftRepository: new NftRepository(),
      payRepository: pay,
    });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    const rows = bloc.state.data;
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    expect(wechatDriver.calls().some((c) => c.method === 'pay')).toBe(false);
    // The id outlives the failure so that the app's next return can still have the server close
    // the order.
    expect(bloc.pendingOrderId).toBe('WX-broken');
    expect(bloc.state.data).toBe(rows);
    expect(bloc.state.purchase).toMatchObject({ phase: PurchasePhase.failed, failure: 'notStarted' });
  });
});

describe('returning to the foreground', () => {
  // Stands for the app coming back to the front while the tab is shown; the event goes to the
  // holder directly, without the lifecycle driver.
  const resume = async (bloc: MemberCardTransferBloc) => {
    bloc.add(new MemberCardTransferNotifyCloseOrderEvent());
    await bloc.settle();
  };
  // 60 ms is twice the 30 ms wait for WeChat's answer, so a request sent after that wait would be
  // seen as well.
  const settleRequests = () => new Promise((r) => setTimeout(r, 60));

  it('sends nothing when no order was started here', async () => {
    const { bloc } = await openTab();
    sent = [];
    await resume(bloc);
    await settleRequests();
    expect(sent).toEqual([]);
  });

  // No answer comes within the wait, so the server is asked, the order is closed and the purchase
  // fails as 'closed'. Only then is it forgotten, and a second return has nothing left to ask
  // about.
  it('closes an order that WeChat never answered, then forgets it', async () => {
    wechatDriver.setDefaultPayment('hold');
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeDefined());
    const orderId = bloc.pendingOrderId!;
    await resume(bloc);
    await vi.waitFor(() => expect(currentState.orders.get(orderId)?.state).toBe('closed'));
    // Forgetting follows the server's reply in a later step, so the id can still be there for a
    // moment after the order is closed.
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
    await bloc.settle();
    expect(bloc.state.purchase).toMatchObject({ phase: PurchasePhase.failed, failure: 'closed' });
    sent = [];
    await resume(bloc);
    await settleRequests();
    expect(sent).toEqual([]);
  });

  // A purchase that is done is only queried on return; the close request must not be sent, and the
  // order is forgotten once the query is answered.
  it('leaves a paid order open', async () => {
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    const orderId = bloc.pendingOrderId!;
    sent = [];
    await resume(bloc);
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
    expect(sentTo('/query-wx-pay-result').length).toBeGreaterThan(0);
    expect(sentTo('/front-notify-close')).toEqual([]);
    expect(currentState.orders.get(orderId)?.state).toBe('paid');
  });

  it('keeps the order when the result query gets no answer, so the next return tries again', async () => {
    wechatDriver.answerNextPayment(-2);
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    const orderId = bloc.pendingOrderId!;
    // The cancelled payment has already set off a close of its own. It must be over before the
    // failing handler is installed, or it would use up the single failure meant for the return.
    await settleRequests();
    // One query ends in a network error, so closeIfUnpaid rejects. That is no
    // BadBusinessException, and the purchase is therefore kept for the next return.
    sandboxServer.use(
      http.get(`${currentEnv.baseUrl}/payment/v1/weixin-normal/query-wx-pay-result`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    sent = [];
    await resume(bloc);
    await settleRequests();
    expect(bloc.pendingOrderId).toBe(orderId);
    await resume(bloc);
    await vi.waitFor(() => expect(currentState.orders.get(orderId)?.state).toBe('closed'));
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
  });

  // A refusal by the server is an answer, unlike a lost connection: asking again would not help,
  // so the purchase is forgotten at once.
  it('an order the server refuses to tell about ends at that refusal: the next return asks nothing', async () => {
    wechatDriver.answerNextPayment(-2);
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await bloc.settle();
    const orderId = bloc.pendingOrderId!;
    await settleRequests();
    // Done only after the cancel's own close has finished, so the query refused here is the one
    // made by the return.
    currentState.orders.delete(orderId);
    sent = [];
    await resume(bloc);
    await vi.waitFor(() => expect(sentTo('/query-wx-pay-result')).toHaveLength(1));
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
    sent = [];
    await resume(bloc);
    await settleRequests();
    expect(sent).toEqual([]);
  });

  // A purchase remembers the login ticket it was made with. Once the current ticket differs it is
  // dropped without a request, so the earlier user's order stays unpaid on the server instead of
  // being closed by someone else.
  it("another login's return asks nothing about the earlier user's order, in the tab or without it", async () => {
    wechatDriver.setDefaultPayment('hold');
    const first = await openTab();
    first.bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(first.bloc.pendingOrderId).toBeDefined());
    const orderId = first.bloc.pendingOrderId!;
    await first.bloc.close();
    const auth = AuthenticationRepository.instance();
    await auth.processLogout();
    await auth.logInWX('wx-access-web', 'sandbox-open-other', 'sandbox-union-other');
    sent = [];
    // No tab is open now, so these returns reach the purchase through the listener in
    // openPurchases, which forgets it on the first of them.
    for (let i = 0; i < 3; i++) {
      lifecycleDriver.setState('paused');
      lifecycleDriver.setState('resumed');
    }
    // The new tab shows the same topic but must start idle, without taking over the other login's
    // purchase.
    const again = await openTab();
    expect(again.bloc.pendingOrderId).toBeUndefined();
    expect(again.bloc.state.purchase.phase).toBe(PurchasePhase.idle);
    sent = [];
    await resume(again.bloc);
    await settleRequests();
    expect(sent).toEqual([]);
    expect(openPurchases.get(kTopic)).toBeUndefined();
    expect(currentState.orders.get(orderId)?.state).toBe('unpaid');
  });

  // The lifecycle listener acts on 'resumed' alone, and the purchase waits for the payment answer
  // alone. The two emitted answers carry a cancel and a success code, so mistaking either for the
  // payment would change the phase.
  it('going to the background closes nothing, and no WeChat answer but the payment one ends the wait', async () => {
    wechatDriver.setDefaultPayment('hold');
    const { bloc } = await openTab();
    bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    const orderId = bloc.pendingOrderId!;
    sent = [];
    lifecycleDriver.setState('paused');
    wechatDriver.emit({ type: 'auth', errCode: -2 });
    wechatDriver.emit({ type: 'launchMiniProgram', errCode: 0 });
    await settleRequests();
    expect(sent).toEqual([]);
    expect(bloc.state.purchase.phase).toBe(PurchasePhase.paying);
    expect(currentState.orders.get(orderId)?.state).toBe('unpaid');
    wechatDriver.completePayment(0);
    await vi.waitFor(() => expect(bloc.state.purchase.phase).toBe(PurchasePhase.done));
  });
});

describe('a payment still open on the way back to the app', () => {
  // Does not settle, unlike the helper of the same name above: these cases have to act while the
  // close is still waiting for WeChat.
  const resume = (bloc: MemberCardTransferBloc) => bloc.add(new MemberCardTransferNotifyCloseOrderEvent());
  const closes = () => sentTo('/front-notify-close').length;

  // The order id is set before the payment is handed to WeChat, so once a pending payment is
  // visible the id is known.
  async function payingTab() {
    wechatDriver.setDefaultPayment('hold');
    const tab = await openTab();
    tab.bloc.add(new BuyClickEvent(0));
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    return { ...tab, orderId: tab.bloc.pendingOrderId! };
  }

  // The answer arrives inside the 30 ms wait, so closeIfUnpaid leaves the decision to the step
  // that handles it and sends no close of its own.
  it('WeChat answering while the return waits for it: no close, and the answer decides', async () => {
    const { bloc, orderId } = await payingTab();
    resume(bloc);
    wechatDriver.completePayment(0);
    await vi.waitFor(() => expect(bloc.state.purchase.phase).toBe(PurchasePhase.done));
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
    expect(closes()).toBe(0);
    expect(currentState.orders.get(orderId)?.state).toBe('paid');
  });

  // Runs through 'closed' and back to done: the wait ends without an answer, the server says
  // unpaid and a close is sent. The late success is still handled, because only a purchase already
  // done ignores it, and the second query finds the order paid.
  it('a paid order the server has not caught up with: the late WeChat success asks again and reports it paid', async () => {
    const { bloc, orderId } = await payingTab();
    // Paid in WeChat; the app hears of it only later, and the server's first answer still says not paid.
    wechatDriver.completePayment(0, undefined, { respondLater: true });
    // Makes just one query answer "not paid yet"; the return uses it up, so the confirmation after
    // the late answer gets the true state.
    currentSandbox.lagPayNotify(1);
    resume(bloc);
    await vi.waitFor(() => expect(closes()).toBe(1));
    await vi.waitFor(() =>
      expect(bloc.state.purchase).toMatchObject({ phase: PurchasePhase.failed, failure: 'closed' }),
    );
    wechatDriver.deliverLateResponses();
    await vi.waitFor(() => expect(bloc.state.purchase.phase).toBe(PurchasePhase.done));
    expect(currentState.orders.get(orderId)?.state).toBe('paid');
    // The listing is kept through the failed phase, so its row can still be removed when the
    // purchase turns out paid.
    expect(bloc.state.data.some((r) => r.rid === bloc.state.purchase.listing!.rid)).toBe(false);
  });

  // The result query must come before the close request, or a paid order could be closed unasked.
  // A cancel that arrives afterwards changes the failure from 'closed' to 'cancelled' and leaves
  // the order closed.
  it('an unpaid order is closed only after the server said so, and a late cancel keeps it closed', async () => {
    const { bloc, orderId } = await payingTab();
    resume(bloc);
    await vi.waitFor(() => expect(sentTo('/query-wx-pay-result')).toHaveLength(1));
    await vi.waitFor(() => expect(currentState.orders.get(orderId)?.state).toBe('closed'));
    // findIndex gives -1 for a missing request, which would pass as the smaller index; the waits
    // above make sure that both were sent.
    expect(sent.findIndex((r) => r.path.endsWith('/query-wx-pay-result'))).toBeLessThan(
      sent.findIndex((r) => r.path.endsWith('/front-notify-close')),
    );
    wechatDriver.completePayment(-2);
    await vi.waitFor(() => expect(bloc.state.purchase.failure).toBe('cancelled'));
    expect(currentState.orders.get(orderId)?.state).toBe('closed');
  });

  it('a payment WeChat reported but the server never confirmed is not closed on return', async () => {
    const { bloc, orderId } = await payingTab();
    // A lag of 100 queries outlasts the confirmation attempts, so confirming ends as 'unconfirmed'
    // although the money was paid.
    currentSandbox.lagPayNotify(100);
    wechatDriver.completePayment(0);
    await vi.waitFor(() => expect(bloc.state.purchase.failure).toBe('unconfirmed'));
    resume(bloc);
    // On return such a purchase is only asked about once more and then forgotten, whatever the
    // server says, as long as it answers.
    await vi.waitFor(() => expect(bloc.pendingOrderId).toBeUndefined());
    expect(closes()).toBe(0);
    expect(currentState.orders.get(orderId)?.state).toBe('paid');
  });

  // Closing the first holder ends neither the payment nor the purchase. The second one takes it
  // over from openPurchases with the same id and phase, so its buy button stays blocked and its
  // return event closes the order.
  it('leaving the tab keeps the order: the tab shown again closes it on the next return', async () => {
    const first = await payingTab();
    await first.bloc.close();
    const again = await openTab();
    expect(again.bloc.pendingOrderId).toBe(first.orderId);
    expect(again.bloc.state.purchase.phase).toBe(PurchasePhase.paying);
    // A tap meanwhile starts no second order.
    again.bloc.add(new BuyClickEvent(0));
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo('/buy-operate')).toHaveLength(1);
    resume(again.bloc);
    await vi.waitFor(() => expect(currentState.orders.get(first.orderId)?.state).toBe('closed'));
    await vi.waitFor(() => expect(again.bloc.pendingOrderId).toBeUndefined());
  });

  // With no tab attached, the lifecycle listener in openPurchases does the closing, so here the
  // return comes from the driver and not from an event.
  it("leaving the topic keeps the order: the app's return closes it without the tab", async () => {
    const { bloc, orderId } = await payingTab();
    await bloc.close();
    lifecycleDriver.setState('paused');
    lifecycleDriver.setState('resumed');
    await vi.waitFor(() => expect(currentState.orders.get(orderId)?.state).toBe('closed'));
    await vi.waitFor(() => expect(openPurchases.get(kTopic)).toBeUndefined());
  });

  it('leaving the tab keeps the order: a WeChat success then still confirms it', async () => {
    const { bloc, orderId } = await payingTab();
    // Taken before the holder closes, because afterwards the purchase itself is the place to watch
    // the outcome.
    const purchase = openPurchases.get(kTopic)!;
    await bloc.close();
    // The purchase handles the answer itself, so confirming and done are reached without a holder.
    wechatDriver.completePayment(0);
    await vi.waitFor(() => expect(purchase.state.phase).toBe(PurchasePhase.done));
    expect(currentState.orders.get(orderId)?.state).toBe('paid');
    expect(closes()).toBe(0);
  });
});

describe('promoting and bound skins', () => {
  it('promotes an own listing through the mini program', async () => {
    const { bloc } = await openTab();
    const row = bloc.state.data[0];
    sent = [];
    bloc.add(new SpreadClickEvent(0));
    await bloc.settle();
    expect(sentTo('/proceed-to-applet')[0].query).toMatchObject({
      nftInitId: kTopic,
      proceedTo: 'qlb',
      type: 'promote',
      rid: row.rid,
      nftInstanceId: row.nftInstanceId,
    });
    const launch = wechatDriver.calls().find((c) => c.method === 'launchMiniProgram');
    // The comparison also narrows the call's type so that `args` can be read. If no launch was
    // recorded the expression is not an object, and the match fails.
    expect(launch?.method === 'launchMiniProgram' && launch.args).toMatchObject({
      username: 'gh_kestaluro01',
      miniProgramType: 0,
    });
  });

  // The reply arrives after the holder was closed, and must not pull the user into a mini program
  // from a tab that is gone.
  it('a promotion answered after the tab was left launches nothing', async () => {
    const nftRepository = new NftRepository();
    const { bloc } = await openTab(nftRepository);
    let answer!: () => void;
    // Bound before the spy replaces the method, so the delayed reply can still come from the real
    // request.
    const proceed = nftRepository.proceedToApplet.bind(nftRepository);
    vi.spyOn(nftRepository, 'proceedToApplet').mockImplementationOnce(
      (...args) => new Promise((r) => (answer = () => r(proceed(...args)))),
    );
    bloc.add(new SpreadClickEvent(0));
    // `answer` is assigned only when the holder makes the request; closing the tab earlier would
    // test a promotion that never began.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer();
    await bloc.settle();
    // One more turn of the event loop, so that a launch set off late by the reply would be
    // recorded before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(wechatDriver.calls().filter((c) => c.method === 'launchMiniProgram')).toEqual([]);
  });

  it.each([
    ['its bound skins', [new UserNftDcEntity({ nftName: '星河', nftInstanceId: '910001' })]],
    ['an empty list when it has none', undefined],
  ])('"查看" opens the dialog with %s', async (_name, dcList) => {
    const { bloc, dialogs } = await openTab();
    bloc.add(new PagedListDataChangeEvent([new PendingOrderEntity({ rid: '1', dcList })]));
    bloc.add(new WordsClickEvent(0));
    // Row 5 does not exist in the one-row list, so exactly one dialog is expected; a row without
    // skins opens it with an empty list.
    bloc.add(new WordsClickEvent(5));
    await bloc.settle();
    expect(dialogs).toEqual([dcList ?? []]);
  });
});
