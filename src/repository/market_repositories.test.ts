/*
 * Runs the configuration, home, card-market, listing and password repositories against an
 * in-process sandbox server, checking the values returned and often the exact query sent. A
 * listener registered once records the URL and method of each request. Before each test the
 * sandbox is reset, the user logs in again and the URL list is emptied, in that order, so
 * lastQuery speaks of the test's own requests. Tests that need an odd reply install a one-time
 * handler, after which the sandbox answers again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CommonEncryption } from '@/common/common_encryption';
import { Sp } from '@/common/sp';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import { BadBusinessException } from '@/network/exception/http_exception';
import { kTestBaseUrl, setUpClient } from '@tests/kits/network_test_support';
import { wechatDriver } from '@/platform/wechat/web';
import { AppLoading } from '@/widget/loading/app_loading';
import { firstScreenShown } from '@/utils/after_first_screen';
import { sandboxServer } from '@sandbox/node';
import { currentState, resetCurrentSandbox } from '@sandbox/current';
import { AuthenticationRepository } from './authentication_repository';
import { HomeRepository } from './home_repository';
import { MineRepository } from './mine_repository';
import { launchApplet, NftRepository } from './nft_repository';
import { PublicRepository } from './public_repository';
import { TransferRepository } from './transfer_repository';

let urls: URL[] = [];
/**
 * Gives the pairs in the order they were sent, so comparing with toEqual checks the order of the
 * keys too. It needs at least one recorded request.
 */
const lastQuery = () => [...urls[urls.length - 1].searchParams.entries()];
/**
 * Not emptied between tests, so only its last entry says something about the running test.
 */
const lastMethod: string[] = [];

beforeAll(async () => {
  // A request that no handler covers fails instead of going out to the real network.
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  sandboxServer.events.on('request:start', ({ request }) => {
    // The callback looks up urls when it runs, so it fills whichever array beforeEach assigned
    // last.
    urls.push(new URL(request.url));
    lastMethod.push(request.method);
  });
  await setUpClient();
});
beforeEach(async () => {
  // The reset comes before the login, so the session is created in the state the test will work
  // with.
  resetCurrentSandbox();
  const auth = AuthenticationRepository.instance();
  await auth.processLogout();
  await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
  // Emptied after the login, whose own requests would otherwise be counted with the test's.
  urls = [];
  // Puts back the showToast spies, which the tests below leave in place.
  vi.restoreAllMocks();
});
afterAll(() => sandboxServer.close());

describe('app configuration', () => {
  // The fresh copy is asked for once the first screen has painted.
  beforeAll(() => firstScreenShown());

  it('shows the stored copy at once, replaces it with the fresh one, and keeps it on an empty reply', async () => {
    // Stored before the repository is obtained, so that version 1.0.0 can be seen on the next
    // lines without waiting.
    await Sp.writeAppConfig(new AppInfoEntity({ appVer: '1.0.0', wechatCms: 'old_kf' }));
    const repo = PublicRepository.instance();
    expect(repo.appConfig?.appVer).toBe('1.0.0');
    // The fresh copy arrives in the background, so the change from 1.0.0 to 2.8.19 is polled for.
    await vi.waitFor(() => expect(repo.appConfig?.appVer).toBe('2.8.19'));
    expect(Sp.readAppConfig()?.wechatCms).toBe('kestaluro_kf');

    // Empty comes in two forms: no return_msg at all, and one without fields. Each must reject and
    // leave 2.8.19 both in memory and in the store.
    for (const empty of [{ return_code: 'SUCCESS' }, { return_code: 'SUCCESS', return_msg: {} }]) {
      sandboxServer.use(
        http.get(`${kTestBaseUrl}/index/v1/mobile/version-info`, () => HttpResponse.json(empty), { once: true }),
      );
      await expect(repo.refreshAppConfig()).rejects.toThrow();
      expect(repo.appConfig?.appVer).toBe('2.8.19');
      expect(Sp.readAppConfig()?.appVer).toBe('2.8.19');
    }
  });

  it('keeps the configuration when the request is refused, without a toast', async () => {
    const repo = PublicRepository.instance();
    // The failure can only be shown to keep a configuration that is already there, so the first
    // load is awaited.
    await vi.waitFor(() => expect(repo.appConfig).toBeDefined());
    const toast = vi.spyOn(AppLoading, 'showToast');
    sandboxServer.use(
      http.get(
        `${kTestBaseUrl}/index/v1/mobile/version-info`,
        () => HttpResponse.json({ return_code: '50000', return_msg: '维护中' }),
        { once: true },
      ),
    );
    // The HTTP status is 200 here; it is the return_code other than SUCCESS that makes this a
    // business failure.
    await expect(repo.refreshAppConfig()).rejects.toBeInstanceOf(BadBusinessException);
    expect(toast).not.toHaveBeenCalled();
    expect(repo.appConfig?.appVer).toBe('2.8.19');
  });
});

describe('home feed', () => {
  it('loads banners, marquee and topic pages of 10', async () => {
    const home = new HomeRepository();
    const bm = await home.requestBannerAndMarquee();
    expect(bm.bannerList?.length).toBeGreaterThan(0);
    expect(bm.marqueeList?.[0].desc).toContain('购得');
    const first = await home.requestNtfTopicList(0);
    expect(lastQuery()).toEqual([
      ['page', '0'],
      ['pageSize', '10'],
    ]);
    // Page 0 holds 10 topics and page 1 the remaining 2, so 12 topics make a pageTotal of 2.
    expect(first.list).toHaveLength(10);
    expect(first.pageTotal).toBe(2);
    expect((await home.requestNtfTopicList(1)).list).toHaveLength(2);
  });
});

describe('card market', () => {
  const nft = () => new NftRepository();

  it('sends only the given optional keys, in their order', async () => {
    await nft().proceedToApplet('2001', 'pvl', 'supplier');
    expect(lastQuery().map(([k]) => k)).toEqual(['nftInitId', 'proceedTo', 'type']);
    // The options name nftInstanceId first, yet rid is sent first: the order does not come from
    // the caller's object. The empty rid goes out as well, since an empty string is a given value.
    await nft().appletNftDetail('2001', { nftInstanceId: '20010001', rid: '' });
    expect(lastQuery()).toEqual([
      ['nftInitId', '2001'],
      ['rid', ''],
      ['nftInstanceId', '20010001'],
    ]);
    await nft().loadTransferList('2001', 'totalPrice', 0, 'asc');
    expect(lastQuery()).toEqual([
      ['nftInitId', '2001'],
      ['page', '0'],
      ['pageSize', '10'],
      ['status', '1'],
      ['sort', 'asc'],
      ['order', 'totalPrice'],
    ]);
    // Undefined field and direction drop the order and sort keys altogether instead of sending
    // them empty.
    await nft().loadTransferList('2001', undefined, 0, undefined);
    expect(lastQuery().map(([k]) => k)).toEqual(['nftInitId', 'page', 'pageSize', 'status']);
    // Sold cards come from the same kind of request as cards on sale; status 3 replaces 1.
    await nft().loadDealList('2001', 0);
    expect(lastQuery()).toEqual([
      ['nftInitId', '2001'],
      ['page', '0'],
      ['pageSize', '10'],
      ['status', '3'],
    ]);
  });

  it('reads the trade lists from their own keys, sorted as asked', async () => {
    const onSale = await nft().loadTransferList('2001', 'totalPrice', 0, 'asc');
    const prices = onSale.list.map((r) => Number(r.totalPrice));
    // Sorts a copy, because sort works in place and an array compared with itself would always
    // match. The prices were turned into numbers above: as strings, "12500" would come before
    // "900".
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const deals = await nft().loadDealList('2001', 0);
    expect(deals.list[0].soldTime).toBeTruthy();
  });

  it('reads an empty page as an empty list and fails a payload without the page of its status', async () => {
    const empty = { list: [], totalCount: 0, pageTotal: 0, pageSize: 10 };
    // The same reply serves both halves of this test. It holds only pendingOrderList, the page for
    // cards on sale, so the transfer list reads as empty while the deal list finds no page of its
    // own and must reject.
    sandboxServer.use(
      http.get(
        `${kTestBaseUrl}/nft/v1/index/get-trade-list`,
        () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: { pendingOrderList: empty } }),
        { once: true },
      ),
    );
    expect((await nft().loadTransferList('2001', undefined, 0, undefined)).list).toEqual([]);
    // The first handler was used up by the request above, so the reply is installed again.
    sandboxServer.use(
      http.get(
        `${kTestBaseUrl}/nft/v1/index/get-trade-list`,
        () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: { pendingOrderList: empty } }),
        { once: true },
      ),
    );
    await expect(nft().loadDealList('2001', 0)).rejects.toThrow();
  });

  it('binds and unbinds a skin, which the free-skin list follows', async () => {
    const free = await nft().requestUserNftDcList(0, { notBinding: 1 });
    expect(lastQuery()).toEqual([
      ['page', '0'],
      ['notBinding', '1'],
    ]);
    const skin = free.list[0];
    await nft().requestBindNftDc('20020001', [skin.nftInstanceId!]);
    // Counts are compared with the starting one, so the test does not depend on how many free
    // skins the sandbox holds.
    expect((await nft().requestUserNftDcList(0, { notBinding: 1 })).totalCount).toBe(free.totalCount - 1);
    const detail = await nft().appletNftDetail('2002', { nftInstanceId: '20020001' });
    // The bound skin must be the only one on the card, so this card has to start without skins.
    expect(detail.dcList?.map((d) => d.nftInstanceId)).toEqual([skin.nftInstanceId]);
    await nft().requestUnbindNftDc('20020001', [skin.nftInstanceId!]);
    expect((await nft().requestUserNftDcList(0, { notBinding: 1 })).totalCount).toBe(free.totalCount);
  });

  it('shows certificates and skin details', async () => {
    const records = await nft().requestTransferRecordList('2001', '20010004');
    expect(records.list?.length).toBeGreaterThan(1);
    const skin = await nft().requestNftDcDetail('901', '910001');
    expect(skin.bindingNftInfo?.nftInstanceId).toBe('20010001');
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
  ])('opens the mini program of type "%s"', async (type, expected) => {
    // Clears the recorded calls, so the exact comparison below sees this launch alone.
    wechatDriver.reset();
    expect(
      await launchApplet(new ProceedToAppletEntity({ miniProgramType: type, path: 'pages/a', userName: 'gh_1' })),
    ).toBe(true);
    expect(wechatDriver.calls()).toEqual([
      { method: 'launchMiniProgram', args: { username: 'gh_1', path: 'pages/a', miniProgramType: expected } },
    ]);
  });

  // The last three are names that a plain object inherits; a lookup in an object literal would
  // find something for them and go on to launch.
  it.each(['3', '', 'constructor', 'toString', '__proto__'])(
    'opens nothing for the mini-program type %j',
    async (type) => {
      wechatDriver.reset();
      expect(await launchApplet(new ProceedToAppletEntity({ miniProgramType: type }))).toBe(false);
      expect(wechatDriver.calls()).toEqual([]);
    },
  );
});

describe('own listings and the transfer password', () => {
  // The repositories take the password already hashed, so setting and checking must hash it the
  // same way.
  const hash = (p: string) => CommonEncryption.pwdSha256(p);

  it('sets the password, lists a card with a checked password, takes it down and relists it', async () => {
    const mine = new MineRepository();
    const transfer = new TransferRepository();
    expect(await mine.requestHasTransferPwd()).toBe(false);
    await mine.requestSetTransferPwd(hash('135790'));
    expect(await mine.requestHasTransferPwd()).toBe(true);

    await transfer.requestMyMembershipCardList(0);
    expect(lastQuery()).toEqual([
      ['page', '0'],
      ['pageSize', '20'],
    ]);
    // The 0 in notBinding must be sent, so a filter is left out for being undefined, not for being
    // falsy. The call above, without options, sends neither filter.
    const cards = await transfer.requestMyMembershipCardList(0, { notBinding: 0, notOnShelf: 1 });
    expect(lastQuery()).toEqual([
      ['page', '0'],
      ['pageSize', '20'],
      ['notBinding', '0'],
      ['notOnShelf', '1'],
    ]);
    const card = cards.list.find((c) => c.rid === '0')!;

    const toast = vi.spyOn(AppLoading, 'showToast');
    // The server's message travels in the rejection and no toast is shown, which leaves its
    // display to the caller.
    await expect(transfer.requestTransferPasswordCheck(hash('000000'))).rejects.toMatchObject({
      message: '转让密码错误',
    });
    expect(toast).not.toHaveBeenCalled();

    // Listing takes two steps: the password check yields a token, and the listing request hands
    // that token over as a string.
    const { pwdToken } = await transfer.requestTransferPasswordCheck(hash('135790'));
    await transfer.requestTransferplacePendingOrder(
      '1',
      card.nftInitId!,
      card.nftInstanceId!,
      String(pwdToken),
      '12500',
    );
    const onSale = await transfer.requestMyTransferList(0, 1);
    // Here status leads the query, unlike the market trade lists, where it follows the page size.
    expect(lastQuery()).toEqual([
      ['status', '1'],
      ['page', '0'],
      ['pageSize', '20'],
    ]);
    const listing = onSale.list.find((l) => l.nftInstanceId === card.nftInstanceId)!;
    expect(listing.totalPrice).toBe('12500');

    await transfer.requestOffTheShelf(listing.rid!);
    // Taking a card down moves its listing from the status 1 list to the status 2 list under the
    // same rid.
    expect((await transfer.requestMyTransferList(0, 2)).list.some((l) => l.rid === listing.rid)).toBe(true);

    // The first token went into the first listing, so relisting starts with a new check.
    const again = await transfer.requestTransferPasswordCheck(hash('135790'));
    await transfer.requestListedTheShelf(String(again.pwdToken), listing.rid!, '13000');
    // Read from the sandbox's state: relisting reuses the same record, back at status 1 and with
    // the new price.
    expect(currentState.listings.get(listing.rid!)).toMatchObject({ status: 1, totalPrice: '13000' });
    // A checked password authorises one listing request only.
    await expect(transfer.requestListedTheShelf(String(again.pwdToken), listing.rid!, '13000')).rejects.toBeInstanceOf(
      BadBusinessException,
    );
  });

  it('changes the password by SMS code, with the captcha on a resend', async () => {
    const mine = new MineRepository();
    await mine.requestSetTransferPwd(hash('111111'));
    const toast = vi.spyOn(AppLoading, 'showToast');
    expect(await mine.requestCaptchaForModifyTransferPwd()).toBe(true);
    // A second request without a captcha answers false instead of throwing; the caller then
    // repeats it with the validate value, as below.
    expect(await mine.requestCaptchaForModifyTransferPwd()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await mine.requestCaptchaForModifyTransferPwd({ validate: 'ok' })).toBe(true);
    await mine.requestModifyTransferPwd('1234', hash('222222'));
    await expect(new TransferRepository().requestTransferPasswordCheck(hash('222222'))).resolves.toHaveProperty(
      'pwdToken',
    );
  });

  it('reads the price limits with their real numbers', async () => {
    const limits = await new TransferRepository().requestTransferLatestTransfer('2001', '20010001');
    // toBe is strict, so these must be numbers and not strings such as "29700", and the ratio must
    // keep its fraction.
    expect(limits.maxPrice).toBe(29700);
    expect(limits.minPrice).toBe(4950);
    expect(limits.minPriceRatio).toBe(0.5);
  });

  it('gives the authorised apps as one page with zero counts and checks the version by GET', async () => {
    const mine = new MineRepository();
    const page = await mine.requestAuthorizeManageList();
    expect(page.list[0].authorizeAppName).toBe('微信');
    // The counts stay 0 although the list has an entry.
    expect([page.totalCount, page.pageTotal, page.pageSize]).toEqual([0, 0, 0]);
    expect((await mine.requestVersionInfo()).isNewestVer).toBe(true);
    expect(lastMethod.at(-1)).toBe('GET');
  });

  // None of these is an array. Read leniently, null or {} could pass for an empty list and hide
  // the failed load.
  it.each([{}, null, '微信'])('fails the authorised-apps load when the payload %j is not a list', async (payload) => {
    sandboxServer.use(
      http.get(
        `${kTestBaseUrl}/index/v1/mobile/authorize-manage-list`,
        () => HttpResponse.json({ return_code: 'SUCCESS', return_msg: payload }),
        {
          once: true,
        },
      ),
    );
    await expect(new MineRepository().requestAuthorizeManageList()).rejects.toThrow();
  });
});
