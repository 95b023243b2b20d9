/*
 * Drives a CountDownBloc with events and a fake clock and checks which states it emits, and in
 * what order. Each test starts with a fresh bloc whose listener appends to the shared `seen`;
 * tests that care only about ticks empty it after the start event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownBloc } from './count_down_bloc';
import {
  CountDownClickabled,
  CountDownClicked,
  CountDownDisabled,
  CountDownFailed,
  CountDownStarted,
  type CountDownEvent,
} from './count_down_event';
import type { CountDownState } from './count_down_state';
import { Ticker } from './ticker';

/**
 * Class and duration together, since several states share the duration 60 and differ only in
 * class.
 */
const name = (s: CountDownState) => `${s.constructor.name}:${s.duration}`;

describe('CountDownBloc', () => {
  let bloc: CountDownBloc;
  let seen: string[];
  beforeEach(() => {
    // The fake clock goes in before the bloc exists, so the ticker's timers are made on it and can
    // be advanced by hand.
    vi.useFakeTimers();
    bloc = new CountDownBloc({ ticker: new Ticker() });
    seen = [];
    bloc.listen((s) => seen.push(name(s)));
  });
  afterEach(async () => {
    // Closed while the fake clock is still installed, so a run left going by a test is stopped on
    // the clock that started it.
    await bloc.close();
    vi.useRealTimers();
  });

  // Queues all events back to back, then waits until the bloc has handled them; after that `seen`
  // can be compared.
  const send = async (...events: CountDownEvent[]) => {
    for (const e of events) bloc.add(e);
    await bloc.settle();
  };

  it('starts locked at 60', () => {
    expect(name(bloc.state)).toBe('CountDownInitial:60');
    expect(String(bloc.state)).toBe('CountDownInitial { duration: 60 }');
  });

  it.each<[string, CountDownEvent[], string[]]>([
    [
      'valid number twice emits one clickable',
      [new CountDownClickabled(60), new CountDownClickabled(60)],
      ['CountDownClickable:60'],
    ],
    ['the event value of clickabled is not used', [new CountDownClickabled(5)], ['CountDownClickable:60']],
    [
      'a tap carries its duration',
      [new CountDownClickabled(60), new CountDownClicked(60)],
      ['CountDownClickable:60', 'CountDownClickInProgress:60'],
    ],
    [
      'invalid number locks again',
      [new CountDownClickabled(60), new CountDownDisabled(60)],
      ['CountDownClickable:60', 'CountDownInitial:60'],
    ],
    ['a failed send offers a new attempt', [new CountDownFailed()], ['CountDownRunComplete:60']],
    [
      'a started lock shows the run, then begin',
      [new CountDownClicked(60), new CountDownStarted()],
      ['CountDownClickInProgress:60', 'CountDownRunInProgress:60', 'CountDownBegin:60'],
    ],
  ])('%s', async (_n, events, expected) => {
    await send(...events);
    expect(seen).toEqual(expected);
  });

  it('counts 59 … 1 a second apart after a start, then completes at 0 after 60 s', async () => {
    await send(new CountDownStarted());
    // Drops the states that the start itself emits, leaving only the ticks.
    seen = [];
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['CountDownRunInProgress:59']);
    await vi.advanceTimersByTimeAsync(58_000);
    // 1 s plus 58 s have passed, one tick each: 59 down to 1 makes 59 states.
    expect(seen).toHaveLength(59);
    expect(seen.at(-1)).toBe('CountDownRunInProgress:1');
    await vi.advanceTimersByTimeAsync(1000);
    // The tick at 0 is not shown as a run of 0: it becomes the complete state, whose duration is
    // back at 60.
    expect(seen.at(-1)).toBe('CountDownRunComplete:60');
    expect(seen).toHaveLength(60);
    // The stream has ended: no further tick, no timer left behind.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start restarts the count from 59 with one stream only', async () => {
    await send(new CountDownStarted());
    await vi.advanceTimersByTimeAsync(10_000);
    // The first run has reached 50 here. If its stream lived on, the next second would also add a
    // 49 and leave two timers.
    await send(new CountDownStarted());
    seen = [];
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['CountDownRunInProgress:59']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ticks overrule a clickable or disabled sent during a run', async () => {
    await send(new CountDownStarted());
    await vi.advanceTimersByTimeAsync(2000);
    // Disabling changes the state but leaves the ticker running: after 58 comes the locked state
    // at 60, then the next tick puts 57 over it.
    await send(new CountDownDisabled(60));
    expect(name(bloc.state)).toBe('CountDownInitial:60');
    await vi.advanceTimersByTimeAsync(1000);
    expect(name(bloc.state)).toBe('CountDownRunInProgress:57');
  });

  it('close during a run stops the ticks and emits nothing more', async () => {
    await send(new CountDownStarted());
    await vi.advanceTimersByTimeAsync(3000);
    // afterEach closes this bloc again, so closing twice has to be harmless.
    await bloc.close();
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
