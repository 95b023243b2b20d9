// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Bloc } from '@/bloc/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { useNoticeToast } from './state_feedback';

interface S {
  busy: boolean;
  notice: Notice | null;
}
/**
 * Carries a partial state that the bloc spreads over the current one; fields left out keep their
 * values.
 */
class Set_ {
  constructor(readonly next: Partial<S>) {}
}
class FeedbackBloc extends Bloc<Set_, S> {
  constructor() {
    super({ busy: false, notice: null });
    this.on(Set_, (e, emit) => emit({ ...this.state, ...e.next }));
  }
}

function View({ bloc, show }: { bloc: FeedbackBloc; show: (t: string) => void }): ReactNode {
  useNoticeToast(bloc, (s) => s.notice, show);
  return null;
}

/**
 * Waits for a macrotask inside `act`, so promise callbacks already queued have run and React has
 * applied the updates before the next step.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(cleanup);

// Four events give two toasts. The `busy` step spreads the old state, so `pick` returns the same
// notice object again; the second notice has equal text but is a new one; null shows nothing.
it('toasts every new notice once, the same text twice included, and not on other changes', async () => {
  const bloc = new FeedbackBloc();
  const show = vi.fn();
  render(<View bloc={bloc} show={show} />);
  bloc.add(new Set_({ notice: notice('网络错误') }));
  await tick();
  bloc.add(new Set_({ busy: true }));
  await tick();
  bloc.add(new Set_({ notice: notice('网络错误') }));
  await tick();
  bloc.add(new Set_({ notice: null }));
  await tick();
  expect(show.mock.calls).toEqual([['网络错误'], ['网络错误']]);
});
