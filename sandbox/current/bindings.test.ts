/*
 * Runs the real repositories against the sandbox server to check the rules for binding skins and
 * how bindings outlive a reset. Each test starts from an empty store, reset sample data and a
 * fresh login of the sample user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadBusinessException } from '@/network/exception/http_exception';
import { setUpClient } from '@tests/kits/network_test_support';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { NftRepository } from '@/repository/nft_repository';
import { sandboxServer } from '../node';
import { restoreSkinBindings, saveSkinBindings } from './bindings';
import { currentState, resetCurrentSandbox } from './state';

/**
 * Backs the stubbed localStorage. Without the stub, saving and restoring would both return early
 * wherever localStorage is undefined.
 */
const store = new Map<string, string>();

beforeAll(async () => {
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  });
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  await setUpClient();
});
beforeEach(async () => {
  store.clear();
  resetCurrentSandbox();
  const auth = AuthenticationRepository.instance();
  await auth.processLogout();
  await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
});
afterAll(() => {
  sandboxServer.close();
  vi.unstubAllGlobals();
});

const free = async () =>
  (await new NftRepository().requestUserNftDcList(0, { notBinding: 1 })).list.map((s) => s.nftInstanceId!);

describe('sandbox skin bindings', () => {
  it('refuses a bind beyond the card limit, counting the skins already on it', async () => {
    // 20010001 takes two skins and carries one.
    const [a, b] = await free();
    // One skin on the card plus two more makes three, over the limit of two. The refusal binds
    // neither, so binding `a` alone still works on the next line.
    await expect(new NftRepository().requestBindNftDc('20010001', [a, b])).rejects.toBeInstanceOf(BadBusinessException);
    await new NftRepository().requestBindNftDc('20010001', [a]);
    const detail = await new NftRepository().appletNftDetail('2001', { nftInstanceId: '20010001' });
    expect(detail.dcList).toHaveLength(2);
  });

  it('refuses to bind to a card on sale', async () => {
    const [a] = await free();
    currentState.listings.set('99001', {
      rid: '99001',
      cardInstanceId: '20010002',
      sellerUid: '10001',
      status: 1,
      totalPrice: '9900',
      viewNum: 0,
      createdAt: '2026-12-20 10:00:00',
    });
    await expect(new NftRepository().requestBindNftDc('20010002', [a])).rejects.toBeInstanceOf(BadBusinessException);
  });

  it('a bind survives a restart of the sandbox, for skins whose owner still holds the card', async () => {
    const [a] = await free();
    await new NftRepository().requestBindNftDc('20010002', [a]);
    // The stored map now holds `a` on 20010002 and null for 910001. The null matters: it makes the
    // restore undo a binding that the sample data brings back.
    await new NftRepository().requestUnbindNftDc('20010001', ['910001']);
    resetCurrentSandbox();
    expect(currentState.skins.get(a)?.boundTo).toBeUndefined();
    restoreSkinBindings();
    expect(currentState.skins.get(a)?.boundTo).toBe('20010002');
    expect(currentState.skins.get('910001')?.boundTo).toBeUndefined();

    // A card that changed hands takes no stored skin back.
    saveSkinBindings();
    resetCurrentSandbox();
    // Only the card changes owner, so skin and card no longer match and the restore passes over
    // the pair.
    currentState.cards.get('20010002')!.ownerUid = '10002';
    restoreSkinBindings();
    expect(currentState.skins.get(a)?.boundTo).toBeUndefined();
  });
});
