/*
 * Checks the certificate's three pure helpers and its bloc. Replies are built with
 * NftTransferEntity.fromJson, so the entity's parsing and its display values take part in the
 * results. The bloc gets a repository with one mocked request, and settle() waits for its handler
 * before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { NftTransferEntity } from '@/entity/src/nft_transfer_entity';
import {
  certificateArgsOf,
  certificateRows,
  DigitalCollectionCertificateBloc,
  DigitalCollectionCertificateInitCompleted,
  timelineEntries,
} from './digital_collection_certificate_bloc';

const reply = (json: Record<string, unknown>) => NftTransferEntity.fromJson(json);
/**
 * One full record, one with empty texts and one without a price: in deal entries an empty price
 * and an absent one must give the same result.
 */
const transfers = [
  { nickname: '甲', transferPrice: '990', transferTime: '2026-01-01', txId: '0xa' },
  { nickname: '乙', transferPrice: '', transferTime: '', txId: '' },
  { nickname: '丙', transferTime: '2026-03-03', txId: '0xc' },
];

describe('timelineEntries', () => {
  it('lists the transfers in order, then the creation', () => {
    const entries = timelineEntries(
      reply({ list: transfers, publishInfo: { name: '发行方', publishTime: '2026-06-18' }, nftInfo: { nftType: 1 } }),
    );
    expect(entries.map((e) => [e.kind, e.title])).toEqual([
      ['owner', '甲'],
      ['owner', '乙'],
      ['owner', '丙'],
      ['publish', '发行方'],
    ]);
    // Type 1 shows the raw time, even an empty one.
    expect(entries[1]).toEqual({ kind: 'owner', title: '乙', transferTime: '' });
    expect(entries[3]).toEqual({ kind: 'publish', title: '发行方', publishTime: '2026-06-18' });
  });

  it('type 0 shows deals: no price row for an empty price, "上链中" while time or hash are missing', () => {
    const entries = timelineEntries(reply({ list: transfers, nftInfo: { nftType: 0 } }));
    // toEqual ignores undefined properties, so entries without a transferPrice key would pass as
    // well.
    expect(entries).toEqual([
      { kind: 'deal', title: '甲', transferPrice: '990', transferTime: '2026-01-01', txId: '0xa' },
      { kind: 'deal', title: '乙', transferPrice: undefined, transferTime: '上链中', txId: '上链中' },
      { kind: 'deal', title: '丙', transferPrice: undefined, transferTime: '2026-03-03', txId: '0xc' },
    ]);
  });

  // An empty publishInfo object still counts as a creation, since only its presence matters; that
  // case therefore expects 1.
  it.each([
    ['nothing loaded', undefined, 0],
    ['no list, no creation', reply({}), 0],
    ['a list that is not a list', reply({ list: 'x' }), 0],
    ['only the creation', reply({ publishInfo: {} }), 1],
    ['no creation: only transfers, of the owner kind when nftInfo is absent', reply({ list: transfers }), 3],
  ])('%s', (_name, entity, count) => {
    const entries = timelineEntries(entity);
    expect(entries).toHaveLength(count);
    // The count of 3 singles out the last case, the one with transfers but no nftInfo.
    if (count === 3) expect(entries.every((e) => e.kind === 'owner')).toBe(true);
  });
});

describe('certificateRows', () => {
  // The first transfer's nickname decides whether the holder row appears, but the row shows the
  // name passed in: with nickname 甲 and owner 林小满 its value is 林小满.
  it.each([
    [
      'all rows',
      { nftInfo: { nftName: '卡', issuerInfo: '方', desc: '<p>介绍</p>' }, list: [{ nickname: '甲' }] },
      '林小满',
      ['名称', '发行方', '持有人', '介绍'],
    ],
    ['an empty list hides the holder even with a name', { nftInfo: { nftName: '卡' }, list: [] }, '林小满', ['名称']],
    ['a first transfer without nickname hides the holder', { list: [{ nickname: '' }] }, '林小满', []],
    ['empty texts hide their rows', { nftInfo: { nftName: '', issuerInfo: '', desc: '' } }, '', []],
  ])('%s', (_name, json, owner, labels) => {
    const rows = certificateRows(reply(json), owner);
    expect(rows.map((r) => r.label)).toEqual(labels);
    const holder = rows.find((r) => r.label === '持有人');
    if (holder) expect(holder.value).toBe(owner);
  });
});

describe('DigitalCollectionCertificateBloc', () => {
  const args = { nftInitId: '901', nftInstanceId: '910001', ownerName: '林小满' };
  it('asks with both ids and keeps the reply', async () => {
    const entity = reply({ list: transfers });
    const repo = { requestTransferRecordList: vi.fn(async () => entity) };
    const bloc = new DigitalCollectionCertificateBloc({ args, nftRepository: repo });
    bloc.add(new DigitalCollectionCertificateInitCompleted());
    await bloc.settle();
    expect(repo.requestTransferRecordList).toHaveBeenCalledWith('901', '910001');
    // The state must hold the very object that came back. It has to be a real entity here, as the
    // bloc drops a reply that is not an instance of the class.
    expect(bloc.state.nftTransfer).toBe(entity);
  });

  it('a failed request leaves the page empty', async () => {
    // The handler catches this rejection, so nothing is emitted and the state stays as
    // constructed.
    const repo = { requestTransferRecordList: vi.fn(async () => Promise.reject(new Error('down'))) };
    const bloc = new DigitalCollectionCertificateBloc({ args, nftRepository: repo });
    bloc.add(new DigitalCollectionCertificateInitCompleted());
    await bloc.settle();
    expect(bloc.state.nftTransfer).toBeUndefined();
  });

  // A missing ownerName turns into an empty text, while an empty or missing id voids the arguments
  // as a whole. Null stands for a page opened without arguments.
  it.each([
    [args, args],
    [
      { nftInitId: '901', nftInstanceId: '910001' },
      { ...args, ownerName: '' },
    ],
    [{ nftInitId: '', nftInstanceId: '1', ownerName: '' }, undefined],
    [{ nftInitId: '901' }, undefined],
    [null, undefined],
  ])('arguments %j → %j', (input, expected) => {
    expect(certificateArgsOf(input)).toEqual(expected);
  });
});
