import { describe, expect, it } from 'vitest';
import { Bloc, EquatableBase } from './bloc';

class Counted extends EquatableBase {
  constructor(readonly n: number, readonly tags: string[] = []) {
    super();
  }
  protected props() {
    return [this.n, this.tags];
  }
}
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
    await b.close();
    release();
    await b.settle();
    b.add(new Set_(9));
    expect(seen).toEqual([]);
    expect(b.state.n).toBe(0);
  });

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
