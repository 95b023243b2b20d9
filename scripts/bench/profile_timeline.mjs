// A CPU profile written by BENCH_TRACE, as a timeline: for each slice of time, the app's call
// paths (outside node_modules) that took most of it. With a range, the functions that took most
// of that range instead:
//   node scripts/bench/profile_timeline.mjs <file.cpuprofile> [slice ms = 50]
//   node scripts/bench/profile_timeline.mjs <file.cpuprofile> --range <from ms> <to ms>
import { readFileSync } from 'node:fs';

const profile = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const label = (n) =>
  `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
const idle = (n) => ['(idle)', '(program)'].includes(n.callFrame.functionName);

/** Each sample as [ms from the start, ms it stands for, node]. */
const samples = [];
let t = profile.startTime;
profile.samples.forEach((id, i) => {
  t += profile.timeDeltas[i];
  samples.push([(t - profile.startTime) / 1000, (profile.timeDeltas[i + 1] ?? 0) / 1000, byId.get(id)]);
});
const stackOf = (node) => {
  const stack = [];
  for (let id = node.id; id !== undefined; id = parent.get(id)) stack.push(byId.get(id));
  return stack.reverse();
};
const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`)
    .join('\n');

if (process.argv[3] === '--range') {
  const [from, to] = [Number(process.argv[4]), Number(process.argv[5])];
  const total = new Map();
  const self = new Map();
  for (const [at, ms, node] of samples) {
    if (at < from || at > to || idle(node)) continue;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    for (const l of new Set(stackOf(node).map(label))) total.set(l, (total.get(l) ?? 0) + ms);
  }
  console.log(`--- total\n${top(total, 40)}\n--- self\n${top(self, 25)}`);
} else {
  const slice = Number(process.argv[3] ?? 50);
  const slices = new Map();
  for (const [at, ms, node] of samples) {
    if (idle(node)) continue;
    const b = Math.floor(at / slice);
    const m = slices.get(b) ?? new Map();
    slices.set(b, m);
    const own = stackOf(node).filter((f) => f.callFrame.url && !/node_modules/.test(f.callFrame.url));
    const key = own.slice(0, 3).map(label).join(' > ') || label(node);
    m.set(key, (m.get(key) ?? 0) + ms);
  }
  for (const [b, m] of [...slices].sort((x, y) => x[0] - y[0])) {
    const sum = [...m.values()].reduce((a, v) => a + v, 0);
    if (sum < 3) continue;
    const parts = [...m].sort((x, y) => y[1] - x[1]).slice(0, 3);
    console.log(
      `${String(b * slice).padStart(6)} ${sum.toFixed(0).padStart(4)} | ${parts.map(([k, v]) => `${v.toFixed(0)} ${k}`).join(' || ')}`,
    );
  }
}
