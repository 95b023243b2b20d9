// What the main thread did in the frames of a traced fling (BENCH_TRACE of bench:records):
//   node scripts/bench/fling_frames.mjs <trace.json> [long frame ms = 50] [worst frames listed = 12]
// A frame runs from one call of the fling's own animation-frame callback to the next. Each
// event's self time (its time less that of the events inside it) goes to one kind: script (by
// the task that ran it: React's scheduler, a scroll handler, an image's load event…), garbage
// collection, style, layout, paint, image decoding, and so on. Prints the mean per frame of
// each kind over the long frames and over the others, and the worst frames one by one.
import { readFileSync } from 'node:fs';
import { mainThreadEvents } from './lib.mjs';

const [file, longArg, worstArg] = process.argv.slice(2);
const LONG = Number(longArg ?? 50);
const WORST = Number(worstArg ?? 12);
const { traceEvents: events } = JSON.parse(readFileSync(file, 'utf8'));

const onMain = mainThreadEvents(events);

/** The kind an event's own time counts as; script by the task (`entry`) that ran it. */
function kind(e, entry) {
  const n = e.name;
  if (/GC|Scavenge|garbage/i.test(n)) return 'gc';
  if (n === 'UpdateLayoutTree' || n === 'ParseAuthorStyleSheet' || n === 'RecalculateStyles') return 'style';
  if (n === 'Layout') return 'layout';
  if (n === 'PrePaint') return 'pre-paint';
  if (n === 'Paint' || n === 'PaintImage' || n === 'UpdateLayer') return 'paint';
  if (n === 'Layerize' || n === 'Commit' || n === 'ScrollLayer') return 'layerize+commit';
  if (/Decode|ImageDecode/i.test(n)) return 'image decode';
  if (n === 'HitTest') return 'hit test';
  if (/IntersectionObserver/.test(n)) return 'intersection observers';
  if (n === 'RunTask') return 'task overhead';
  return entry ? `script: ${entry}` : `other: ${n}`;
}

/** What ran a script: its event (scroll, load, animation frame, timer, …) and its function. */
function entryOf(stack, e) {
  const outer = [...stack, e].find((s) => s.name !== 'RunTask');
  if (!outer) return undefined;
  const call = [...stack, e].find((s) => s.name === 'FunctionCall');
  const d = call?.args?.data ?? {};
  const where = d.url ? `${d.functionName || '(anon)'} ${d.url.split('/').pop()}:${d.lineNumber}` : d.functionName;
  const type = outer.args?.data?.type;
  const head = outer.name === 'FunctionCall' ? 'task' : `${outer.name}${type ? `(${type})` : ''}`;
  return where ? `${head} ${where}` : head;
}

// Self times, in order.
const selfTimes = [];
const stack = [];
for (const e of onMain) {
  while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
  const parent = stack.at(-1);
  const item = { ts: e.ts, self: e.dur, kind: kind(e, entryOf(stack, e)) };
  if (parent) parent.item.self -= e.dur;
  e.item = item;
  selfTimes.push(item);
  stack.push(e);
}

// The fling's frames: its callback is the function "tick" (scripts/bench/lib.mjs).
const ticks = onMain.filter((e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'tick').map((e) => e.ts);
if (ticks.length < 2) throw new Error('no fling in this trace (no calls of "tick")');
const frames = [];
let j = 0;
for (let i = 0; i + 1 < ticks.length; i++) {
  const frame = { at: (ticks[i] - ticks[0]) / 1000, ms: (ticks[i + 1] - ticks[i]) / 1000, kinds: {} };
  while (j < selfTimes.length && selfTimes[j].ts < ticks[i]) j++;
  for (let k = j; k < selfTimes.length && selfTimes[k].ts < ticks[i + 1]; k++) {
    const s = selfTimes[k];
    if (s.self > 0) frame.kinds[s.kind] = (frame.kinds[s.kind] ?? 0) + s.self / 1000;
  }
  frames.push(frame);
}

const long = frames.filter((f) => f.ms > LONG);
const rest = frames.filter((f) => f.ms <= LONG);
const mean = (list) => {
  const sum = {};
  for (const f of list) for (const [k, v] of Object.entries(f.kinds)) sum[k] = (sum[k] ?? 0) + v;
  return Object.fromEntries(Object.entries(sum).map(([k, v]) => [k, v / Math.max(1, list.length)]));
};
const ml = mean(long);
const mr = mean(rest);
const kinds = [...new Set([...Object.keys(ml), ...Object.keys(mr)])].sort(
  (a, b) => (ml[b] ?? 0) + (mr[b] ?? 0) - (ml[a] ?? 0) - (mr[a] ?? 0),
);
const total = (m) => Object.values(m).reduce((s, v) => s + v, 0);
console.log(`${frames.length} frames, ${long.length} over ${LONG} ms; main-thread ms per frame (self time, mean):`);
console.log(`${'long'.padStart(8)}${'others'.padStart(8)}  kind`);
for (const k of kinds.filter((k) => (ml[k] ?? 0) >= 0.05 || (mr[k] ?? 0) >= 0.05))
  console.log(`${(ml[k] ?? 0).toFixed(2).padStart(8)}${(mr[k] ?? 0).toFixed(2).padStart(8)}  ${k}`);
console.log(`${total(ml).toFixed(2).padStart(8)}${total(mr).toFixed(2).padStart(8)}  all`);
console.log(`\nthe ${WORST} longest frames (at ms from the first, length, then its largest kinds):`);
for (const f of [...frames].sort((a, b) => b.ms - a.ms).slice(0, WORST)) {
  const top = Object.entries(f.kinds)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`);
  console.log(`${f.at.toFixed(0).padStart(7)} ${f.ms.toFixed(1).padStart(6)}  ${top.join(' | ')}`);
}
