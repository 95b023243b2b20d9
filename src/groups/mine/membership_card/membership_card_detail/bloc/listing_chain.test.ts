/*
 * Checks that the listing chain, whose module is loaded on demand, starts only if the user is
 * still on the same page once loading ends. The navigator is a stub whose current entry can be
 * swapped in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '@/navigation';
import { startCardListingChain } from './listing_chain';

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory needs this
 * function.
 */
const startListing = vi.hoisted(() => vi.fn());
vi.mock('@/groups/common_transfer/start_listing', () => ({ startListing }));

const request = { transferName: '星河咖啡会员卡', nftInitId: '2001', nftInstanceId: '20010002', rid: '0' };

describe('startCardListingChain', () => {
  it.each([
    ['still on the page starts the chain', false, 1],
    ['left while the chain loaded starts nothing', true, 0],
  ])('%s', async (_n, leave, starts) => {
    startListing.mockClear();
    let current = { key: 7 };
    const navigator = {
      get current() {
        return current;
      },
    } as unknown as NavigatorController;
    startCardListingChain(navigator, request, () => {});
    if (leave) current = { key: 3 };
    await vi.dynamicImportSettled();
    // Lets callbacks queued behind the import run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(startListing).toHaveBeenCalledTimes(starts);
    if (starts) expect(startListing).toHaveBeenCalledWith(navigator, expect.anything(), request, expect.any(Function));
  });
});
