/*
 * Drives the price sheet's bloc by adding events, then checks the resulting state and the calls
 * made on a mocked host. openSheet builds a bloc over a fake repository, sends the init event that
 * loads the limits and hands back a type helper that enters a price and reads the outcome. One
 * table covers the price arithmetic and its refusals; the other tests cover loading, error
 * messages, the agreement tick and submission.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetLatestTransferEntity } from '@/entity/src/get_latest_transfer_entity';
import { decodeJson } from '@/utils/json_codec';
import {
  kFeeRatioError,
  kLimitsFailed,
  SetTransactionPriceAlerInitCompleted,
  SetTransactionPriceAlertAgreeNftTransferAgreementClicked,
  SetTransactionPriceAlertAgreePrivacyPolicyClicked,
  SetTransactionPriceAlertBloc,
  SetTransactionPriceAlertPriceChanged,
  SetTransactionPriceAlertSubmitted,
} from './set_transaction_price_alert_bloc';

/** A limits record as the server's JSON would carry it. */
function limits(json: string): GetLatestTransferEntity {
  // The cast to never fits whatever parameter type fromJson declares, so a record may leave out
  // fields or carry bad ones.
  return GetLatestTransferEntity.fromJson(decodeJson(json) as never);
}
/**
 * A fragment without outer braces, to be placed inside a record's JSON. Both ratios go in as
 * quoted text, so '' and '5%' still make valid JSON.
 */
const ratios = (fee: string, platform: string) =>
  `"quelbrinTransferFeeRatio": {"transferFeeRatio": "${fee}", "platformTransferFeeRatio": "${platform}"}`;
/**
 * Limits are in fen while prices are typed in yuan: 29 and 1000000 stand for 0.29 and 10000 yuan.
 * The two ratios add up to 0.06, so a typed 100 leaves 94.00.
 */
const standard = limits(
  `{"latestTradePrice": "10900", "minPrice": 29, "maxPrice": 1000000, ${ratios('0.05', '0.01')}}`,
);

/**
 * Gives back a bloc whose limits request has already ended, in failure if the record is an Error.
 * The default rid '57' counts as listed before, so enabled depends on the price alone.
 */
async function openSheet(record: GetLatestTransferEntity | Error, rid = '57') {
  const host = { close: vi.fn(), openAgreement: vi.fn(), transferAgreementUrl: () => 'https://example.test/agreement' };
  const repo = {
    requestTransferLatestTransfer: vi.fn(async () => {
      if (record instanceof Error) throw record;
      return record;
    }),
  };
  const bloc = new SetTransactionPriceAlertBloc({
    host,
    args: { fromInitId: '2001', fromInstanceId: '20010001', transferName: '星河咖啡会员卡', rid },
    transferRepository: repo,
  });
  bloc.add(new SetTransactionPriceAlerInitCompleted());
  // Without this wait a typed price would meet the 'loading' state and be refused with '?', and
  // transferName and rid would still be empty.
  await bloc.settle();
  const type = async (text: string) => {
    bloc.add(new SetTransactionPriceAlertPriceChanged(text));
    await bloc.settle();
    const s = bloc.state;
    return { enabled: s.enabled, error: s.errorString, estimate: s.estimatedDeliveryPrice };
  };
  return { bloc, host, repo, type };
}

// Each row gives the record, the typed text, then the expected enabled flag, error and estimate.
// The estimate is price × (1 − both ratios), cut to two decimals: 1.3 × 0.95 = 1.235 gives 1.23,
// where rounding half up would give 1.24. With minimum 50000 and maximum 100, a typed 3 is 300 fen
// and breaks both limits; the maximum is compared first, so its message wins.
describe('the price check', () => {
  it.each<[string, GetLatestTransferEntity, string, boolean, string, string]>([
    ['a price inside the range', standard, '100', true, '', '94.00'],
    ['exactly the minimum, 29 fen', standard, '0.29', true, '', '0.27'],
    ['exactly the maximum', standard, '10000', true, '', '9400.00'],
    ['one fen above the maximum', standard, '10000.01', false, '转卖价不能大于10000元', '9400.00'],
    ['one fen below the minimum', standard, '0.28', false, '转卖价不能小于0.29元', '0.26'],
    ['an empty field counts as 0', standard, '', false, '转卖价不能小于0.29元', '0.00'],
    ['a trailing point', standard, '12.', true, '', '11.28'],
    [
      'inconsistent limits report the maximum',
      limits(`{"minPrice": 50000, "maxPrice": 100, ${ratios('0.05', '0.01')}}`),
      '3',
      false,
      '转卖价不能大于1元',
      '2.82',
    ],
    [
      'an estimate is cut, not rounded',
      limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('0.035', '0.015')}}`),
      '10.99',
      true,
      '',
      '10.44',
    ],
    [
      '1.235 is cut to 1.23',
      limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('0.05', '0')}}`),
      '1.3',
      true,
      '',
      '1.23',
    ],
    [
      'ratios above 1 give a negative estimate',
      limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('0.8', '0.7')}}`),
      '10',
      true,
      '',
      '-5.00',
    ],
    ['absent ratios count as 0', limits('{"minPrice": 1, "maxPrice": 100000}'), '10', true, '', '10.00'],
    [
      'a price of 0 is never a listing',
      limits(`{"minPrice": 0, "maxPrice": 100000, ${ratios('0.05', '0.01')}}`),
      '0',
      false,
      '请输入转让价格',
      '0.00',
    ],
    [
      'an empty ratio text accepts nothing',
      limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('', '0.01')}}`),
      '10',
      false,
      '',
      '?',
    ],
    [
      'a ratio that is no number accepts nothing',
      limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('5%', '0.01')}}`),
      '10',
      false,
      '',
      '?',
    ],
    [
      'a record without a minimum accepts nothing',
      limits(`{"maxPrice": 100000, ${ratios('0.05', '0.01')}}`),
      '10',
      false,
      '',
      '?',
    ],
    [
      'a record without a maximum accepts nothing',
      limits(`{"minPrice": 1, ${ratios('0.05', '0.01')}}`),
      '10',
      false,
      '',
      '?',
    ],
  ])('%s', async (_name, record, price, enabled, error, estimate) => {
    const { type } = await openSheet(record);
    expect(await type(price)).toEqual({ enabled, error, estimate });
  });

  it.each<[string, GetLatestTransferEntity, string | undefined]>([
    ['an empty ratio shows', limits(`{"minPrice": 1, "maxPrice": 100000, ${ratios('0.05', '')}}`), kFeeRatioError],
    // The fees are usable: the box shows them; only the price check has nothing to go on.
    [
      'a missing maximum with both ratios does not show',
      limits(`{"minPrice": 1, ${ratios('0.05', '0.01')}}`),
      undefined,
    ],
    [
      'a missing minimum with both ratios does not show',
      limits(`{"maxPrice": 9, ${ratios('0.05', '0.01')}}`),
      undefined,
    ],
  ])('%s the fee-data message', async (_name, record, message) => {
    const { bloc } = await openSheet(record);
    expect(bloc.state.limitsError).toBe(message);
  });

  it('a failed limits request accepts no price, not even 0', async () => {
    const { bloc, type } = await openSheet(new Error('net'));
    expect(bloc.state.limitsError).toBe(kLimitsFailed);
    for (const p of ['', '0', '10', '99999']) expect((await type(p)).enabled).toBe(false);
    expect(bloc.state.estimatedDeliveryPrice).toBe('?');
    // The failure leaves rid at '' in the state, and '' counts as never listed; the getter's check
    // for 'loaded' is what keeps this false.
    expect(bloc.state.isFirstListing).toBe(false);
  });

  it('before the limits arrive the sheet shows "?" and accepts nothing', async () => {
    let answer!: (e: GetLatestTransferEntity) => void;
    // This first sheet uses up one request, so the one-time reply set next goes to the second
    // bloc, which shares the repository.
    const { bloc, repo } = await openSheet(standard);
    repo.requestTransferLatestTransfer.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = new SetTransactionPriceAlertBloc({
      host: { close: vi.fn(), openAgreement: vi.fn(), transferAgreementUrl: () => '' },
      args: { fromInitId: '2001', fromInstanceId: '1', transferName: 'x', rid: '0' },
      transferRepository: repo,
    });
    late.add(new SetTransactionPriceAlerInitCompleted());
    late.add(new SetTransactionPriceAlertPriceChanged('100'));
    // One timer turn lets queued promise callbacks run while the request itself stays open.
    await new Promise((r) => setTimeout(r, 0));
    expect([late.state.enabled, late.state.estimatedDeliveryPrice, late.state.transferName]).toEqual([false, '?', '']);
    // The price typed meanwhile is checked once the limits are there.
    answer(standard);
    // The bloc kept '100' as a changed price, so the load handler reruns the check with it and
    // 94.00 appears without more typing.
    await late.settle();
    expect([late.state.estimatedDeliveryPrice, late.state.transferName, late.state.isFirstListing]).toEqual([
      '94.00',
      'x',
      true,
    ]);
    await bloc.close();
  });
});

describe('the agreement of a first listing', () => {
  it.each(['0', '', 'null', '-1'])('rid %j needs the tick, which enables and disables at once', async (rid) => {
    const { bloc, type } = await openSheet(standard, rid);
    expect(bloc.state.isFirstListing).toBe(true);
    // The price itself passes, but the missing tick holds enabled at false.
    expect((await type('100')).enabled).toBe(false);
    // The click flips isAgree and reruns the check on the stored price, so enabled changes with
    // nothing typed.
    bloc.add(new SetTransactionPriceAlertAgreePrivacyPolicyClicked());
    await bloc.settle();
    expect(bloc.state.enabled).toBe(true);
    bloc.add(new SetTransactionPriceAlertAgreePrivacyPolicyClicked());
    await bloc.settle();
    expect(bloc.state.enabled).toBe(false);
  });

  it('ticking before typing checks the empty field', async () => {
    const { bloc } = await openSheet(standard, '0');
    // The tick rechecks the untouched field as an entered one: empty counts as 0, which is below
    // 29 fen, so the minimum message appears.
    bloc.add(new SetTransactionPriceAlertAgreePrivacyPolicyClicked());
    await bloc.settle();
    expect([bloc.state.errorString, bloc.state.estimatedDeliveryPrice, bloc.state.enabled]).toEqual([
      '转卖价不能小于0.29元',
      '0.00',
      false,
    ]);
  });

  it('a first listing closes with the price as typed and the tick', async () => {
    const { bloc, host, type } = await openSheet(standard, '0');
    await type('12.');
    bloc.add(new SetTransactionPriceAlertAgreePrivacyPolicyClicked());
    // Added right behind the tick without settling: the submit passes only if the tick has been
    // applied before it. The price travels as text, so '12.' keeps its point.
    bloc.add(new SetTransactionPriceAlertSubmitted());
    await bloc.settle();
    expect(host.close).toHaveBeenCalledExactlyOnceWith({
      clickStatus: 'success',
      totalPrice: '12.',
      agreeNftTransferAgreement: '1',
    });
  });

  it('a relisting needs no tick and does not claim one', async () => {
    const { bloc, host, type } = await openSheet(standard, '57');
    expect(bloc.state.isFirstListing).toBe(false);
    await type('100');
    bloc.add(new SetTransactionPriceAlertSubmitted());
    await bloc.settle();
    expect(host.close).toHaveBeenCalledExactlyOnceWith({
      clickStatus: 'success',
      totalPrice: '100',
      agreeNftTransferAgreement: '0',
    });
  });

  it('a refused price never closes the sheet', async () => {
    const { bloc, host, type } = await openSheet(standard, '57');
    await type('0.01');
    // The event goes straight to the bloc, past the disabled button, so the handler's own test of
    // enabled has to stop it. 0.01 is 1 fen, under the minimum of 29.
    bloc.add(new SetTransactionPriceAlertSubmitted());
    await bloc.settle();
    expect(host.close).not.toHaveBeenCalled();
  });

  it('the agreement link opens the in-app page titled with the card name', async () => {
    const { bloc, host } = await openSheet(standard, '0');
    // The title takes transferName from the state, which is filled when the limits load, so this
    // relies on openSheet having waited.
    bloc.add(new SetTransactionPriceAlertAgreeNftTransferAgreementClicked());
    await bloc.settle();
    expect(host.openAgreement).toHaveBeenCalledExactlyOnceWith(
      'https://example.test/agreement',
      '《星河咖啡会员卡转让协议》',
    );
  });
});
