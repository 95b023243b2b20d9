/*
 * Drives a NotificationBloc with simulated lifecycle changes and balance notices and checks the
 * states it emits. Every test gets a new bloc whose emitted states collect in `seen`, in order.
 * Events are handled asynchronously, so the tests await `settle` before they read `seen`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lifecycleDriver } from '@/platform/lifecycle/web';
import { NotificationAddressBalanceChanged, NotificationBloc, type NotificationState } from './notification_bloc';

let bloc: NotificationBloc;
let seen: NotificationState[];

beforeEach(() => {
  bloc = new NotificationBloc();
  seen = [];
  bloc.listen((s) => seen.push(s));
});
// After the closing test this is a second close of the same bloc, so `close` has to bear being
// called twice.
afterEach(() => bloc.close());

describe('NotificationBloc', () => {
  it('records each lifecycle change: background and back gives inactive, paused, resumed', async () => {
    lifecycleDriver.backgroundAndResume();
    await bloc.settle();
    expect(seen.map((s) => s.appLifecycleState)).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('keeps the balance notice of the transfer sheet whole, and the lifecycle state with it', async () => {
    lifecycleDriver.backgroundAndResume();
    await bloc.settle();
    const dataMap = { return_code: 'SUCCESS', return_msg: [{ address: '1Kesta', balance: '12.5' }] };
    bloc.add(new NotificationAddressBalanceChanged(dataMap));
    await bloc.settle();
    expect(seen.at(-1)?.addressBalanceMap).toEqual(dataMap);
    // The balance event carries no lifecycle state; 'resumed' survives only because the new state
    // is copied from the current one.
    expect(seen.at(-1)?.appLifecycleState).toBe('resumed');
  });

  it('stops listening to the lifecycle once closed', async () => {
    await bloc.close();
    lifecycleDriver.backgroundAndResume();
    expect(seen).toEqual([]);
  });
});
