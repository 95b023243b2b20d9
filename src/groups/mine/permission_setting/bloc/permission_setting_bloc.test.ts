/*
 * Checks how the permission bloc turns two status queries into rows, using a hand-written check
 * function in place of the platform. The cases cover the order of the queries, a repeated read,
 * and a query that throws on the first or on a later read. Each case adds the init event and waits
 * for settle before it looks at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionState } from '@/platform/permissions';
import { PermissionSettingBloc, PermissionSettingInitEvent, PermissionSettingModel } from './permission_setting_bloc';

type Check = (kind: PermissionKind) => Promise<PermissionState>;

/**
 * Runs the read the given number of times, settling after each one so that two reads never
 * overlap.
 */
async function read(check: Check, times = 1): Promise<PermissionSettingBloc> {
  const bloc = new PermissionSettingBloc({ permissions: { check } });
  for (let i = 0; i < times; i++) {
    bloc.add(new PermissionSettingInitEvent());
    await bloc.settle();
  }
  return bloc;
}

describe('PermissionSettingBloc', () => {
  it('starts with no rows', () => {
    expect(new PermissionSettingBloc({ permissions: { check: vi.fn() } }).state.data).toEqual([]);
  });

  it('asks storage first, then camera, and changes the state once', async () => {
    const asked: PermissionKind[] = [];
    const bloc = new PermissionSettingBloc({
      permissions: {
        check: async (kind) => {
          asked.push(kind);
          return kind === 'storage' ? 'permanentlyDenied' : 'granted';
        },
      },
    });
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new PermissionSettingInitEvent());
    await bloc.settle();
    expect(asked).toEqual(['storage', 'camera']);
    // Two queries but one emission: both rows arrive together, so a listener never sees a list
    // holding storage alone.
    expect(seen).toHaveLength(1);
    expect(bloc.state.data).toEqual([
      new PermissionSettingModel('存储权限', 'permanentlyDenied'),
      new PermissionSettingModel('相机权限', 'granted'),
    ]);
  });

  it('a second read picks up a permission granted in the system settings', async () => {
    // Read by check at call time, so assigning it between two events plays the part of the user
    // changing the setting.
    let camera: PermissionState = 'denied';
    const bloc = new PermissionSettingBloc({
      permissions: { check: async (kind) => (kind === 'camera' ? camera : 'granted') },
    });
    bloc.add(new PermissionSettingInitEvent());
    await bloc.settle();
    expect(bloc.state.data[1]).toEqual(new PermissionSettingModel('相机权限', 'denied'));
    camera = 'granted';
    bloc.add(new PermissionSettingInitEvent());
    await bloc.settle();
    expect(bloc.state.data[1]).toEqual(new PermissionSettingModel('相机权限', 'granted'));
  });

  // The first read succeeds, so there are two rows to lose. When camera is the one that fails,
  // storage has already been answered, and that half-built list must be dropped as well.
  it.each([['storage'], ['camera']])('a failing %s query keeps the rows shown before', async (failing) => {
    let fail = false;
    const bloc = await read(async (kind) => {
      if (fail && kind === failing) throw new Error('unavailable');
      return 'granted';
    });
    const before = bloc.state;
    fail = true;
    bloc.add(new PermissionSettingInitEvent());
    await bloc.settle();
    // Identity rather than equality: a failed read must not emit even an equal copy.
    expect(bloc.state).toBe(before);
    expect(before.data).toHaveLength(2);
  });

  it('a failure on the first read leaves the list empty', async () => {
    const bloc = await read(async () => {
      throw new Error('unavailable');
    });
    expect(bloc.state.data).toEqual([]);
  });
});
