// @vitest-environment jsdom
import { act, lazy, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { Provider, useBloc } from './react';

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
  cleanup();
  made = 0;
  closed = 0;
});

describe('Provider', () => {
  it('makes one holder even when a child suspends on first render, and closes it on unmount', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const Slow = lazy(async () => {
      await gate;
      return { default: () => <span>loaded</span> };
    });
    const view = render(
      <Suspense fallback={<span>wait</span>}>
        <Provider type={CounterBloc} create={() => new CounterBloc()}>
          <Counter />
          <Slow />
        </Provider>
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(made).toBe(1);
    await act(async () => screen.getByText('n=0').click());
    expect(screen.getByText('n=1')).toBeTruthy();
    view.unmount();
    expect(closed).toBe(1);
  });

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
