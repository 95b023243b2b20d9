/*
 * Checks that row keys are reused as a virtualised list scrolls, and that they stay unique within
 * a range. Each test plays the virtualiser: it asks for a range in ascending order, waits for the
 * next task so that the following call opens a new range, then compares the two sets of keys.
 */
import { describe, expect, it } from 'vitest';
import { rowSlots } from './row_slots';

/** The keys a virtualiser's range [from, to] gets, asked for in order as it does. */
const range = (keyOf: (index: number) => number, from: number, to: number) => {
  const keys = new Map<number, number>();
  for (let i = from; i <= to; i++) keys.set(i, keyOf(i));
  return keys;
};
/**
 * A timer callback runs after pending microtasks, so `rowSlots` has closed its current range by
 * then.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('row slots', () => {
  it.each([
    { name: 'scrolling down two rows', from: [10, 27], to: [12, 29] },
    { name: 'scrolling down three rows', from: [10, 27], to: [13, 30] },
    { name: 'scrolling up two rows', from: [10, 27], to: [8, 25] },
    { name: 'a jump far down', from: [10, 27], to: [500, 517] },
    { name: 'a jump back to the top', from: [500, 517], to: [0, 17] },
  ])('$name: rows kept keep their keys, rows scrolled in take the keys of rows gone', async ({ from, to }) => {
    // Rows 10 to 27 first get keys 0 to 17. For 12 to 29, rows 12 to 27 keep 2 to 17, while 28 and
    // 29 take 0 and 1 from rows 10 and 11.
    const keyOf = rowSlots();
    const before = range(keyOf, from[0], from[1]);
    await nextTask();
    const after = range(keyOf, to[0], to[1]);
    for (const [i, key] of after) if (before.has(i)) expect(key).toBe(before.get(i));
    // The same elements, none made anew.
    expect(new Set(after.values())).toEqual(new Set(before.values()));
  });

  it('a range that grows gets new keys for its new rows', async () => {
    const keyOf = rowSlots();
    const before = range(keyOf, 0, 9);
    await nextTask();
    const after = range(keyOf, 0, 17);
    expect([...after].slice(0, 10)).toEqual([...before]);
    expect(new Set(after.values()).size).toBe(18);
  });

  it('never gives one key twice in a range, however ranges follow each other', async () => {
    // A fixed seed makes the sequence the same on every run, so a failing step can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const keyOf = rowSlots();
    let from = 0;
    for (let step = 0; step < 400; step++) {
      // Steps of a fling either way, jumps, ranges that grow and shrink; some in the same task.
      const move = [2, -2, 3, -3, 0, 1, -1, 40, -40][random(9)];
      from = Math.max(0, from + move);
      const to = from + 12 + random(10);
      const keys = [...range(keyOf, from, to).values()];
      expect(new Set(keys).size).toBe(keys.length);
      // About a third of the steps skip the wait. The next range then starts anew only if its
      // first index is not above the last one asked for; otherwise it extends the current range,
      // and keys must still be distinct.
      if (random(3) > 0) await nextTask();
    }
  });
});
