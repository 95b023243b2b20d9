/**
 * Keys for the rows of a virtualised list such that a row scrolling in takes over the element
 * of one that scrolled out: React then updates that element in place instead of removing one
 * row's elements and creating another's, which is most of what a fling costs.
 *
 * The virtualiser asks for the rows of its range in ascending order, all in one go. A row
 * already shown keeps its key. A new row takes the key of a row of the last range that is not in
 * this one: below the first row asked for (scrolling down), else the last rows of the last range
 * (scrolling up, a guess), else a new key. A key is never given twice in one range: a row whose
 * key a guess took gets another one (its element is then made anew, nothing worse).
 */
export function rowSlots(): (index: number) => number {
  /** Index → key of the last range, in ascending order of index. */
  let last = new Map<number, number>();
  let current = new Map<number, number>();
  let used = new Set<number>();
  let lastIndex = -1;
  let inRange = false;
  let fresh = 0;

  const startRange = () => {
    last = current;
    current = new Map();
    used = new Set();
    inRange = true;
    // A range is asked for in one go: the next task starts another.
    queueMicrotask(() => (inRange = false));
  };

  const free = (index: number): number => {
    // Rows of the last range before this one whose key is not taken: not in this range, since
    // rows come in order (those in it took their keys already).
    for (const [i, key] of last) {
      if (i >= index) break;
      if (!used.has(key)) return key;
    }
    // Scrolling up: the last range's end is likely out of this range now.
    const after = [...last].filter(([i, key]) => i > index && !used.has(key));
    if (after.length) return after[after.length - 1][1];
    return fresh++;
  };

  return (index) => {
    if (!inRange || index <= lastIndex) startRange();
    lastIndex = index;
    let key = last.get(index);
    if (key === undefined || used.has(key)) key = free(index);
    used.add(key);
    current.set(index, key);
    if (key >= fresh) fresh = key + 1;
    return key;
  };
}
