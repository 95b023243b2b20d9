// The main thread's tasks of a trace written by BENCH_TRACE, in order, with what ran inside:
//   node scripts/bench/trace_tasks.mjs <trace.json> [min task ms = 2]
import { readFileSync } from 'node:fs';
import { mainThreadEvents } from './lib.mjs';

const { traceEvents: events } = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const minMs = Number(process.argv[3] ?? 2);
const onMain = mainThreadEvents(events);
/**
 * Events stamped 0 are left out: one of them would become the origin, and the printed times would
 * no longer count from the first real event.
 */
const t0 = Math.min(...onMain.filter((e) => e.ts > 0).map((e) => e.ts));
const shown = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'EventDispatch',
  'RunMicrotasks',
  'ParseAuthorStyleSheet',
  'Decode Image',
  'PrePaint',
  'Commit',
]);
/**
 * In microseconds, like the trace's own times; tasks under the minimum add nothing.
 */
let busy = 0;
for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 >= minMs).sort((a, b) => a.ts - b.ts)) {
  busy += task.dur;
  // Durations include nested events, so an 8 ms FunctionCall holding a 5 ms Layout lists both, and
  // the figures can exceed the task's length. The six kept are the earliest to start, not the
  // longest, because onMain is ordered by start.
  const inside = onMain
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .filter((e) => shown.has(e.name) && e.dur >= 1000)
    .slice(0, 6)
    .map((e) => {
      const d = e.args?.data ?? {};
      const what = d.url ? d.url.split('/').pop() : d.functionName || d.type || d.timerId || '';
      return `${e.name}${what ? `(${what})` : ''} ${(e.dur / 1000).toFixed(1)}`;
    });
  const at = ((task.ts - t0) / 1000).toFixed(0).padStart(6);
  console.log(`${at} +${(task.dur / 1000).toFixed(1).padStart(6)}  ${inside.join(' | ')}`);
}
console.log(`busy ${(busy / 1000).toFixed(0)} ms in tasks of ${minMs} ms or more`);
