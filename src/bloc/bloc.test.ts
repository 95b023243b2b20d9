/*
 * Pins down how the state holder in `bloc.ts` publishes states, relates overlapping handler runs
 * and treats results that arrive after it closes. Small holders defined here expose what is
 * otherwise hidden: which handlers started, which errors were reported and which notices were
 * shown. Tests hold a handler at a promise they open themselves, so the order of replies is chosen
 * and not left to timing. Most then wait with `settle()`, which returns only when the started
 * handlers have finished, cancelled ones included.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, EquatableBase, concurrent, droppable, restartable, type Emitter, type EventTransformer } from './bloc';

/**
 * Every emission builds a new instance, so two of these are equal only through the fields listed
 * in `props()`.
 */
class Counted extends EquatableBase {
  constructor(
    readonly n: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  protected props() {
    return [this.n, this.tags];
  }
}
/**
 * Has no `equals`, so the holder compares these by identity and two instances with the same `n`
 * are different states.
 */
class ById {
  constructor(readonly n: number) {}
}

abstract class Ev {}
class Set_ extends Ev {
  constructor(readonly n: number) {
    super();
  }
}
class SlowSet extends Ev {
  constructor(
    readonly n: number,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Boom extends Ev {}

class FieldBloc extends Bloc<Ev, Counted> {
  constructor() {
    super(new Counted(0));
    this.on(Set_, (e, emit) => emit(new Counted(e.n)));
    this.on(SlowSet, async (e, emit) => {
      await e.wait;
      emit(new Counted(e.n));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
  /**
   * Counts errors in place of logging them, so a test can assert how many handlers were reported.
   */
  override onError(): void {
    this.errors++;
  }
  errors = 0;
}

class IdentityBloc extends Bloc<Ev, ById> {
  constructor() {
    super(new ById(0));
    this.on(Set_, (e, emit) => emit(new ById(e.n)));
  }
}

describe('Bloc', () => {
  it('drops equal states by fields after the first emission, but not by identity', async () => {
    const fields = new FieldBloc();
    const seen: number[] = [];
    fields.listen((s) => seen.push(s.n));
    // The handler is synchronous, so each `add` emits before it returns. The second 0 and the
    // second 1 equal the current state and are dropped, leaving 0, 1, 2.
    for (const n of [0, 0, 1, 1, 2]) fields.add(new Set_(n));
    await fields.settle();
    // The first emission is delivered even if equal to the initial state.
    expect(seen).toEqual([0, 1, 2]);

    const ids = new IdentityBloc();
    const idSeen: number[] = [];
    ids.listen((s) => idSeen.push(s.n));
    for (const n of [1, 1, 1]) ids.add(new Set_(n));
    await ids.settle();
    expect(idSeen).toEqual([1, 1, 1]);
  });

  // Event 1 waits on a promise still closed while event 2 emits inside its own `add`, so 2 is
  // heard first and 1 only after `release()`.
  it('runs handlers concurrently: a fast event is not held up by a slow one', async () => {
    const b = new FieldBloc();
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const seen: number[] = [];
    b.listen((s) => seen.push(s.n));
    b.add(new SlowSet(1, wait));
    b.add(new Set_(2));
    await Promise.resolve();
    expect(seen).toEqual([2]);
    release();
    await b.settle();
    expect(seen).toEqual([2, 1]);
  });

  it('emits nothing after close, even from a handler still running', async () => {
    const b = new FieldBloc();
    let release!: () => void;
    const seen: number[] = [];
    b.listen((s) => seen.push(s.n));
    b.add(new SlowSet(5, new Promise<void>((r) => (release = r))));
    // Closing doesn't wait for the slow handler: it returns while that run is still held, and the
    // later `settle()` is what waits for it.
    await b.close();
    release();
    await b.settle();
    // Adding to a closed holder is ignored without an error.
    b.add(new Set_(9));
    expect(seen).toEqual([]);
    expect(b.state.n).toBe(0);
  });

  // The handler throws synchronously, yet `add` doesn't throw: the error becomes a rejected
  // promise that reaches `onError`, so the next event is handled as usual.
  it('reports a failing handler and keeps working', async () => {
    const b = new FieldBloc();
    b.add(new Boom());
    b.add(new Set_(3));
    await b.settle();
    expect(b.errors).toBe(1);
    expect(b.state.n).toBe(3);
  });

  it('compares nested lists by value', () => {
    expect(new Counted(1, ['a']).equals(new Counted(1, ['a']))).toBe(true);
    expect(new Counted(1, ['a']).equals(new Counted(1, ['b']))).toBe(false);
  });
});

describe('event transformers', () => {
  abstract class LaneEv {}
  class Go extends LaneEv {
    constructor(
      readonly n: number,
      readonly wait: Promise<void>,
    ) {
      super();
    }
  }
  class Other extends LaneEv {
    constructor(
      readonly n: number,
      readonly wait: Promise<void>,
    ) {
      super();
    }
  }
  // Runs both event types through one handler. A lane is keyed by the transformer instance, not
  // its kind, so passing `t` twice joins the two types, while a second `kind()` call gives `Other`
  // a lane of its own.
  class LaneBloc extends Bloc<LaneEv, number> {
    started: number[] = [];
    constructor(kind: () => EventTransformer, shared = false) {
      super(0);
      const t = kind();
      const run = async (e: Go | Other, emit: Emitter<number>) => {
        // Recorded before the wait, which tells an event that never started (droppable) from one
        // that started but had its emission ignored (restartable).
        this.started.push(e.n);
        await e.wait;
        emit(e.n);
      };
      this.on(Go, run, t);
      this.on(Other, run, shared ? t : kind());
    }
  }
  // A promise opened by hand. The executor runs synchronously, so `open` is already assigned when
  // it is returned.
  function gate() {
    let open!: () => void;
    const p = new Promise<void>((r) => (open = r));
    return { p, open };
  }

  it.each([
    // kind, expected emissions when the first event's reply comes last, handlers started
    ['concurrent', concurrent, [2, 1], [1, 2]],
    ['droppable', droppable, [1], [1]],
    ['restartable', restartable, [2], [1, 2]],
  ] as const)('%s', async (_name, kind, emitted, started) => {
    const b = new LaneBloc(kind);
    const seen: number[] = [];
    b.listen((s) => seen.push(s));
    const first = gate();
    const second = gate();
    b.add(new Go(1, first.p));
    b.add(new Go(2, second.p));
    // The second reply comes first, and the timer turn below lets its run emit before the first
    // opens. Concurrent then gives 2, 1; droppable never started 2, so only 1 emits; restartable
    // aborted 1 when 2 arrived, so only 2 emits.
    second.open();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    first.open();
    await b.settle();
    expect(seen).toEqual(emitted);
    expect(b.started).toEqual(started);
  });

  it('a shared lane spans event types; separate lanes do not', async () => {
    const shared = new LaneBloc(restartable, true);
    const seen: number[] = [];
    shared.listen((s) => seen.push(s));
    const slow = gate();
    shared.add(new Go(1, slow.p));
    // `Other` aborts the waiting `Go` because they share a lane, so opening `slow` afterwards adds
    // nothing to the single emission 2.
    shared.add(new Other(2, Promise.resolve()));
    slow.open();
    await shared.settle();
    expect(seen).toEqual([2]);

    const apart = new LaneBloc(restartable, false);
    const seenApart: number[] = [];
    apart.listen((s) => seenApart.push(s));
    const slow2 = gate();
    apart.add(new Go(1, slow2.p));
    apart.add(new Other(2, Promise.resolve()));
    // Lets 2 emit before 1 is released, so the expected order 2, 1 is fixed.
    await new Promise((r) => setTimeout(r, 0));
    slow2.open();
    await apart.settle();
    expect(seenApart).toEqual([2, 1]);
  });

  it('a superseded run sees isDone and an aborted signal; its error is not reported', async () => {
    class Probe extends Bloc<LaneEv, number> {
      errors = 0;
      seenDone: boolean[] = [];
      constructor() {
        super(0);
        this.on(
          Go,
          async (e, emit) => {
            await e.wait;
            this.seenDone.push(emit.isDone, emit.signal.aborted);
            if (e.n === 1) throw new Error('stale failure');
          },
          restartable(),
        );
      }
      override onError(): void {
        this.errors++;
      }
    }
    const b = new Probe();
    const slow = gate();
    b.add(new Go(1, slow.p));
    b.add(new Go(2, Promise.resolve()));
    await new Promise((r) => setTimeout(r, 0));
    slow.open();
    await b.settle();
    // Each run pushes `isDone` and then `aborted`. Run 2 finishes first with false, false; run 1,
    // aborted when 2 was added, follows with true, true, and its error is swallowed for the same
    // reason.
    expect(b.seenDone).toEqual([false, false, true, true]);
    expect(b.errors).toBe(0);
  });

  it('a droppable lane takes a new event once its run was cancelled, even before that run returns', async () => {
    class Cancelling extends Bloc<LaneEv, number> {
      started: number[] = [];
      /**
       * Kept in a field because `cancelRuns` and `isRunning` find the lane by this same instance;
       * a new `droppable()` would name an empty lane.
       */
      private readonly lane = droppable();
      constructor() {
        super(0);
        this.on(
          Go,
          async (e, emit) => {
            this.started.push(e.n);
            await e.wait;
            emit(e.n);
          },
          this.lane,
        );
      }
      cancel(): void {
        this.cancelRuns(this.lane);
      }
      running(): boolean {
        return this.isRunning(this.lane);
      }
    }
    const b = new Cancelling();
    const seen: number[] = [];
    b.listen((s) => seen.push(s));
    const hung = gate();
    b.add(new Go(1, hung.p));
    // The abort takes run 1 out of the lane at once although its handler still hangs, so event 2
    // is accepted instead of dropped. When run 1 finally returns, its emission is ignored.
    b.cancel();
    expect(b.running()).toBe(false);
    b.add(new Go(2, Promise.resolve()));
    await new Promise((r) => setTimeout(r, 0));
    expect(b.started).toEqual([1, 2]);
    expect(seen).toEqual([2]);
    hung.open();
    await b.settle();
    expect(seen).toEqual([2]);
  });

  it('close ends every active run', async () => {
    const b = new LaneBloc(concurrent);
    const slow = gate();
    b.add(new Go(1, slow.p));
    await b.close();
    slow.open();
    await b.settle();
    expect(b.state).toBe(0);
  });
});

describe('results after close', () => {
  interface Item {
    readonly id: number;
    readonly text: string;
  }
  // Gives each notice a new id, since after close an item whose id matches the one in the current
  // state counts as already heard.
  let nextId = 0;
  const item = (text: string): Item => ({ id: ++nextId, text });

  class Told {
    constructor(
      readonly n: number,
      readonly notice: Item | null = null,
    ) {}
  }
  abstract class TellEv {}
  /** Emits `n` with a new notice once `wait` settles; `again` re-emits the same notice. */
  class Tell extends TellEv {
    constructor(
      readonly text: string,
      readonly wait: Promise<void>,
      readonly again = false,
    ) {
      super();
    }
  }
  class Quick extends TellEv {}

  class TellBloc extends Bloc<TellEv, Told> {
    captured?: Emitter<Told>;
    constructor(kind: () => EventTransformer = concurrent) {
      super(new Told(0));
      this.on(
        Tell,
        async (e, emit) => {
          await e.wait;
          const told = new Told(this.state.n + 1, item(e.text));
          emit(told);
          // Carries the same notice object in a second state, which a sink must not show again.
          if (e.again) emit(new Told(told.n + 1, told.notice));
        },
        kind(),
      );
      this.on(Quick, (_e, emit) => {
        // Keeps the emitter beyond its run: the handler returns at once, so the run has ended
        // before a test closes the holder.
        this.captured = emit;
      });
    }
    /** A dialog's answer: the holder's own emit, after its handler ended. */
    answer(text: string): void {
      this.emit(new Told(this.state.n + 1, item(text)));
    }
  }

  function gate() {
    let open!: () => void;
    const p = new Promise<void>((r) => (open = r));
    return { p, open };
  }
  // Stands in for a view: registers a late sink that records the notice texts, and returns the
  // `detach` a view would call as it unmounts.
  function sinkOn(b: TellBloc) {
    const shown: string[] = [];
    const detach = b.addLateSink(
      (s) => s.notice,
      (n) => shown.push(n.text),
    );
    return { shown, detach };
  }

  it('a run that close ended still tells its sinks, once; no state is published', async () => {
    const b = new TellBloc();
    const seen: number[] = [];
    b.listen((s) => seen.push(s.n));
    const { shown } = sinkOn(b);
    const reply = gate();
    // With `again` set, the run emits two states after close that share one notice. The sink shows
    // it for the first and skips the second, while the state stays at 0 because nothing is
    // published.
    b.add(new Tell('解绑成功', reply.p, true));
    await b.close();
    reply.open();
    await b.settle();
    expect(shown).toEqual(['解绑成功']);
    expect(seen).toEqual([]);
    expect(b.state.n).toBe(0);
  });

  it('the holder’s own emit after close (a dialog answered late) tells the sinks', async () => {
    const b = new TellBloc();
    const { shown } = sinkOn(b);
    await b.close();
    b.answer('下架成功');
    expect(shown).toEqual(['下架成功']);
  });

  it('a notice already shown before close is not shown again', async () => {
    const b = new TellBloc();
    const { shown } = sinkOn(b);
    b.add(new Tell('保存成功', Promise.resolve()));
    // This notice is published normally, and late sinks don't run for published states, so `shown`
    // stays empty here too.
    await b.settle();
    await b.close();
    // A later state that still carries the notice of close: its view heard that one already.
    (b as unknown as { emit(s: Told): void }).emit(new Told(9, b.state.notice));
    expect(shown).toEqual([]);
  });

  it('a run superseded by a newer event shows nothing after close', async () => {
    const b = new TellBloc(restartable);
    const { shown } = sinkOn(b);
    const first = gate();
    b.add(new Tell('旧结果', first.p));
    // This run aborts the first and never finishes. The first therefore leaves the lane before
    // close can mark it, and its late result is dropped. The test waits on a timer below because
    // `settle()` would never resolve.
    b.add(new Tell('新结果', new Promise<void>(() => {})));
    await b.close();
    first.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
  });

  it('a holder closed with no run in flight shows nothing later', async () => {
    const b = new TellBloc();
    const { shown } = sinkOn(b);
    b.add(new Quick());
    await b.settle();
    await b.close();
    // The run was no longer active at close, so its signal isn't aborted and the emit takes the
    // normal publishing path, which a closed holder ignores.
    b.captured!(new Told(1, item('迟到的')));
    expect(shown).toEqual([]);
  });

  it.each([
    ['before the view unmounts', true],
    ['after the view unmounts', false],
  ] as const)('a sink stays when the holder closes %s', async (_name, closeFirst) => {
    const b = new TellBloc();
    const { shown, detach } = sinkOn(b);
    const reply = gate();
    b.add(new Tell('绑定成功', reply.p));
    if (closeFirst) await b.close();
    // After close, detaching does nothing; before close, it only marks the sink, which stays until
    // another view registers. The notice is shown in both orders.
    detach();
    if (!closeFirst) await b.close();
    reply.open();
    await b.settle();
    expect(shown).toEqual(['绑定成功']);
  });

  it('a view mounted again while the holder lives leaves one sink; two views of one notice show it once', async () => {
    const b = new TellBloc();
    const first = sinkOn(b);
    first.detach();
    // Registering again removes the detached first sink. The sheet's sink joins this one, but both
    // pick the same notice and whichever runs first marks it as shown, hence one text between
    // them.
    const again = sinkOn(b);
    const sheet = sinkOn(b);
    const reply = gate();
    b.add(new Tell('修改成功', reply.p));
    await b.close();
    reply.open();
    await b.settle();
    expect(first.shown).toEqual([]);
    expect([...again.shown, ...sheet.shown]).toEqual(['修改成功']);
  });

  // The two sinks pick different items, so the second has something of its own to show after the
  // first throws. The error is caught per sink and goes to `onError`.
  it('a failing sink is reported and does not stop the others', async () => {
    const b = new FieldBlocWithNotice();
    const shown: string[] = [];
    b.addLateSink(
      (s) => s.notice,
      () => {
        throw new Error('toast failed');
      },
    );
    b.addLateSink(
      (s) => s.other,
      (n) => shown.push(n.text),
    );
    await b.close();
    b.tellBoth();
    expect(b.errors).toBe(1);
    expect(shown).toEqual(['二']);
  });

  // Declared after the test that uses it, which works because test bodies run only once the
  // `describe` callback has finished.
  class FieldBlocWithNotice extends Bloc<TellEv, { notice: Item | null; other: Item | null }> {
    errors = 0;
    constructor() {
      super({ notice: null, other: null });
    }
    tellBoth(): void {
      this.emit({ notice: item('一'), other: item('二') });
    }
    override onError(): void {
      this.errors++;
    }
  }
});
