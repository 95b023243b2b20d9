// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/bloc';
import { CountDownBloc } from '../bloc/count_down_bloc';
import { CountDownClickabled, CountDownStarted } from '../bloc/count_down_event';
import { CountDownClickInProgress } from '../bloc/count_down_state';
import { Ticker } from '../bloc/ticker';
import { CountDownPage } from './count_down_page';

describe('CountDownPage', () => {
  let bloc: CountDownBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    bloc = new CountDownBloc({ ticker: new Ticker() });
    render(
      <Provider type={CountDownBloc} value={bloc}>
        <CountDownPage />
      </Provider>,
    );
  });
  // The page is unmounted before its bloc closes, and real timers return last, so a running
  // interval is cleared by the same fake clock that made it.
  afterEach(async () => {
    cleanup();
    await bloc.close();
    vi.useRealTimers();
  });

  // Waits inside act until the bloc has handled the event, so the next query sees the redrawn
  // page.
  const send = (e: CountDownClickabled | CountDownStarted) =>
    act(async () => {
      bloc.add(e);
      await bloc.settle();
    });

  it('is locked until the number is valid, then a tap asks for a code and hides the button', async () => {
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button).toHaveProperty('disabled', true);
    // A disabled button passes no click on, so the state must stay as it was.
    fireEvent.click(button);
    expect(bloc.state.constructor.name).toBe('CountDownInitial');

    await send(new CountDownClickabled(60));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await act(() => bloc.settle());
    expect(bloc.state).toBeInstanceOf(CountDownClickInProgress);
    // The page has no button for the click-in-progress state, which rules out a second tap during
    // the request.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the seconds left while locked and "重新获取" afterwards', async () => {
    await send(new CountDownStarted());
    // Starting emits the running state and then CountDownBegin, which has no button, so nothing
    // shows until the first tick.
    expect(screen.queryByRole('button')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button').textContent).toBe('59s');
    expect(screen.getByRole('button')).toHaveProperty('disabled', true);
    // One tick plus 58 more makes 59, and 60 − 59 leaves 1.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByRole('button').textContent).toBe('1s');
    // The 60th tick carries 0, which ends the lock.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
    await act(() => bloc.settle());
    expect(bloc.state).toBeInstanceOf(CountDownClickInProgress);
  });
});
