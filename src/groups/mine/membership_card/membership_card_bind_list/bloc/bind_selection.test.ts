/*
 * Checks the rules that decide how many skins may be ticked and which checkboxes stay usable. A
 * small helper replays taps through the same steps as the tab's selection handler, so the limit is
 * tested over whole sequences of ticks as well as on single calls. The remaining cases cover how
 * the limit text is read and how the checkboxes start out.
 */
import { describe, expect, it } from 'vitest';
import { GetAppletNftDetailDcList, GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import {
  calculateEnableOptionsList,
  calculateInitEnableOptionsList,
  calculateSelectedOptionsList,
  isMaxBindDcNum,
  maxBindDcNumOf,
} from './bind_selection';

/**
 * The limit stays a text, as the entity carries it; only the number of bound skins matters, so
 * their ids are made up.
 */
const card = (maxBindDcNum: string | undefined, bound: number) =>
  new GetAppletNftDetailEntity({
    maxBindDcNum,
    dcList: Array.from({ length: bound }, (_, i) => new GetAppletNftDetailDcList({ nftInstanceId: `b${i}` })),
  });

/** Ticks rows one after another as the tab does, and reports which taps went through. */
function tapAll(c: GetAppletNftDetailEntity, rows: number, taps: number[]): { accepted: number[]; enables: boolean[] } {
  let options = Array.from({ length: rows }, () => false);
  let enables = calculateInitEnableOptionsList(c, rows);
  const accepted: number[] = [];
  for (const i of taps) {
    // Same guard as in the tab: at the limit a tap passes only if its row is already ticked, which
    // makes it an untick.
    if (isMaxBindDcNum(c, options, enables) && !calculateSelectedOptionsList(options).includes(i)) continue;
    options = options.map((f, j) => (j === i ? !f : f));
    // Must follow the toggle, since usability is worked out from the new ticks.
    enables = calculateEnableOptionsList(c, enables, options);
    accepted.push(i);
  }
  return { accepted, enables };
}

describe('skin selection limit', () => {
  // With limit 3 and one skin bound, 3 - 1 = 2 places remain, so taps 0 and 1 pass and 2 and 3 are
  // refused. Four bound against a limit of 2 is held at 0 places, not -2.
  it.each([
    { name: 'absent limit counts as 1', max: undefined, bound: 0, taps: [0, 1], accepted: [0] },
    { name: 'limit 2, none bound: two, then refused', max: '2', bound: 0, taps: [0, 1, 2], accepted: [0, 1] },
    { name: 'limit 3, one bound: only two more', max: '3', bound: 1, taps: [0, 1, 2, 3], accepted: [0, 1] },
    { name: 'limit 3, three bound: nothing', max: '3', bound: 3, taps: [0, 1], accepted: [] },
    { name: 'more bound than the limit: nothing', max: '2', bound: 4, taps: [0], accepted: [] },
    { name: 'unticking frees a place again', max: '2', bound: 0, taps: [0, 1, 0, 2, 3], accepted: [0, 1, 0, 2] },
    {
      name: 'a ticked skin can always be unticked at the limit',
      max: '1',
      bound: 0,
      taps: [0, 0, 1],
      accepted: [0, 0, 1],
    },
  ])('$name', ({ max, bound, taps, accepted }) => {
    expect(tapAll(card(max, bound), 5, taps).accepted).toEqual(accepted);
  });

  it('at the limit only the ticked skins stay usable; below it all are', () => {
    const c = card('2', 0);
    expect(tapAll(c, 4, [1, 3]).enables).toEqual([false, true, false, true]);
    expect(tapAll(c, 4, [1, 3, 3]).enables).toEqual([true, true, true, true]);
  });

  it.each([
    ['3', 3],
    [' 2 ', 2],
    [undefined, 1],
    ['abc', 1],
    ['', 1],
  ])('maxBindDcNum %j reads as %i', (text, n) => {
    expect(maxBindDcNumOf(card(text, 0))).toBe(n);
  });

  it('a full card starts with every checkbox off; a card with room with every one on', () => {
    expect(calculateInitEnableOptionsList(card('2', 2), 3)).toEqual([false, false, false]);
    expect(calculateInitEnableOptionsList(card('2', 1), 3)).toEqual([true, true, true]);
    // An undefined card counts as limit 1 with nothing bound, which leaves one place.
    expect(calculateInitEnableOptionsList(undefined, 2)).toEqual([true, true]);
  });
});
