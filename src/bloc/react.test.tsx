// @vitest-environment jsdom
import { act, lazy, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { MultiProvider, Provider, useBloc, useProvided } from './react';

class Bump {}
let made = 0;
let closed = 0;
class CounterBloc extends Bloc<Bump, number> {
  constructor() {
    super(0);
    made++;
    this.on(Bump, (_e, emit) => emit(this.state + 1));
  }
  override async close() {
    // Counts before the await, so the number is right as soon as `unmount` returns; the provider
    // does not wait for the promise.
    closed++;
    await super.close();
  }
}

function Counter(): ReactNode {
  const [bloc, n] = useBloc(CounterBloc);
  return (
    <button type="button" onClick={() => bloc.add(new Bump())}>
      n={n}
    </button>
  );
}

afterEach(() => {
  // Unmounting can close holders and raise `closed`, so it has to come before the counters are
  // reset, or the next test could start above zero.
  cleanup();
  made = 0;
  closed = 0;
});

/** A lazy child that suspends until `arrive` lets its code come. */
function slowChild() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const Slow = lazy(async () => {
    await gate;
    return { default: () => <span>loaded</span> };
  });
  return {
    Slow,
    arrive: async () => {
      release();
      await gate;
    },
  };
}

describe('Provider', () => {
  it('makes one holder even when a child suspends on first render, and closes it on unmount', async () => {
    const { Slow, arrive } = slowChild();
    const view = render(
      <Suspense fallback={<span>wait</span>}>
        <Provider type={CounterBloc} create={() => new CounterBloc()}>
          <Counter />
          <Slow />
        </Provider>
      </Suspense>,
    );
    await act(arrive);
    expect(await screen.findByText('loaded')).toBeTruthy();
    // The provider first commits without children, so its scope survives when `Slow` suspends, and
    // the retry finds the holder already made. Hiding the subtree behind the fallback re-runs
    // layout effects only, so the holder is not closed meanwhile either.
    expect(made).toBe(1);
    await act(async () => screen.getByText('n=0').click());
    expect(screen.getByText('n=1')).toBeTruthy();
    view.unmount();
    expect(closed).toBe(1);
  });

  // With `value` nothing is owned, so the children render at once and the unmount cleanup has no
  // entry to close.
  it('a value provider hands on the value without owning it', () => {
    const bloc = new CounterBloc();
    const view = render(
      <Provider type={CounterBloc} value={bloc}>
        <Counter />
      </Provider>,
    );
    expect(screen.getByText('n=0')).toBeTruthy();
    view.unmount();
    expect(closed).toBe(0);
  });
});

/**
 * Inherits the constructor and `close`, so it counts in the same totals, and it answers look-ups
 * of CounterBloc as its subclass.
 */
class OtherBloc extends CounterBloc {}

describe('MultiProvider', () => {
  it('makes each holder once, after mounting, even when a child suspends on first render', async () => {
    const { Slow, arrive } = slowChild();
    // `Counter` asks for CounterBloc, but the nearest scope holds the later entry, OtherBloc,
    // which matches as a subclass. So the one holder made is an OtherBloc, and the CounterBloc
    // entry is never read.
    const view = render(
      <Suspense fallback={<span>wait</span>}>
        <MultiProvider
          providers={[
            { type: CounterBloc, create: () => new CounterBloc() },
            { type: OtherBloc, create: () => new OtherBloc() },
          ]}
        >
          <Counter />
          <Slow />
        </MultiProvider>
      </Suspense>,
    );
    await act(arrive);
    expect(await screen.findByText('loaded')).toBeTruthy();
    // Only the holder that was read was made.
    expect(made).toBe(1);
    view.unmount();
    expect(closed).toBe(1);
  });

  it('finds the later entry first, as a provider nested inside the earlier one', () => {
    const outer = new CounterBloc();
    const inner = new OtherBloc();
    let seen: CounterBloc | undefined;
    function Reader(): ReactNode {
      seen = useProvided(CounterBloc);
      return null;
    }
    render(
      <MultiProvider
        providers={[
          { type: CounterBloc, value: outer },
          { type: OtherBloc, value: inner },
        ]}
      >
        <Reader />
      </MultiProvider>,
    );
    // Nested, the inner provider's subclass answers a look-up of the base class.
    expect(seen).toBe(inner);
  });

  it('makes a holder with lazy false at mount and closes every owned one on unmount', () => {
    const view = render(
      <MultiProvider
        providers={[
          { type: CounterBloc, create: () => new CounterBloc(), lazy: false },
          { type: OtherBloc, create: () => new OtherBloc() },
        ]}
      >
        <span>child</span>
      </MultiProvider>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    // Only the eager entry was made, in the provider's layout effect, as nothing here reads either
    // class.
    expect(made).toBe(1);
    view.unmount();
    // The OtherBloc entry was never made, so the cleanup skips it: two entries, one close.
    expect(closed).toBe(1);
  });
});
