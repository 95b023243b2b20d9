// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Bloc } from '@/bloc/bloc';
import { AppLoading } from './app_loading';
import { notice, useBusyLoading, useNoticeToast, type Notice } from './state_feedback';

interface S {
  busy: boolean;
  notice: Notice | null;
}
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
  useBusyLoading(bloc, (s) => s.busy);
  return null;
}

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  AppLoading.reset();
});

describe('state feedback', () => {
  it('toasts every new notice once, the same text twice included, and not on other changes', async () => {
    const bloc = new FeedbackBloc();
    const show = vi.fn();
    render(<View bloc={bloc} show={show} />);
    const failed = notice('网络错误');
    bloc.add(new Set_({ notice: failed }));
    await tick();
    bloc.add(new Set_({ busy: true }));
    await tick();
    bloc.add(new Set_({ notice: notice('网络错误') }));
    await tick();
    bloc.add(new Set_({ notice: null }));
    await tick();
    expect(show.mock.calls).toEqual([['网络错误'], ['网络错误']]);
  });

  it('shows the loading indicator while busy and dismisses it when the view goes away still busy', async () => {
    const bloc = new FeedbackBloc();
    const view = render(<View bloc={bloc} show={() => {}} />);
    bloc.add(new Set_({ busy: true }));
    await tick();
    expect(AppLoading.isShowing).toBe(true);
    bloc.add(new Set_({ busy: false }));
    await tick();
    expect(AppLoading.isShowing).toBe(false);
    bloc.add(new Set_({ busy: true }));
    await tick();
    view.unmount();
    expect(AppLoading.isShowing).toBe(false);
  });
});
