/*
 * Tests the authorisation list bloc against a stubbed repository call, with no screen involved.
 * Each test gets its own bloc from setup(), sends paging or tap events and waits with settle()
 * before it reads the resulting state. Together they fix that the list comes in one request, that
 * a tap changes only what is shown, and that a refresh restores the server's status.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { AuthManageBloc, AuthManageInitial, GoAuthClickEvent } from './auth_manage_bloc';

/**
 * Built through fromJson, the way a reply would be; a status left out stays undefined on the row.
 */
const row = (name: string | undefined, status?: number) =>
  AuthorizeManageEntity.fromJson({ authorizeAppName: name, authorizeStatus: status });
/**
 * Covers status 0, status 1 and no status at all; only 1 reads as 已授权. It is a function so that
 * each reply has new row objects, and a refresh can't hand back ones a test already holds.
 */
const serverList = () => [row('微信', 0), row('凯斯塔积分商城', 1), row('支付宝')];
const wholeList = (list: AuthorizeManageEntity[]) => new PagedListEntity(list, 0, 0, 0);

function setup(reply: () => Promise<PagedListEntity<AuthorizeManageEntity>> = async () => wholeList(serverList())) {
  const requestAuthorizeManageList = vi.fn(reply);
  const bloc = new AuthManageBloc({ mineRepository: { requestAuthorizeManageList } });
  return { bloc, requestAuthorizeManageList };
}

/**
 * Pairs each name with its status text, so one comparison checks order, names and status together.
 */
const shown = (bloc: AuthManageBloc) => bloc.state.data.map((r) => [r.authorizeAppName, r.displayStatusText]);

describe('AuthManageBloc', () => {
  it('starts loading with no rows', () => {
    const s = setup().bloc.state;
    expect(s).toBeInstanceOf(AuthManageInitial);
    expect([s.status, s.pageIndex, s.pageTotal, s.data]).toEqual([LoadLayoutStatus.loading, 0, 0, []]);
  });

  it('lists the whole reply; a pull-up never asks again', async () => {
    const { bloc, requestAuthorizeManageList } = setup();
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    // Still one call after the pull-up, since the first reply was the whole list.
    expect(requestAuthorizeManageList).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(shown(bloc)).toEqual([
      ['微信', '去授权'],
      ['凯斯塔积分商城', '已授权'],
      ['支付宝', '去授权'],
    ]);
  });

  it.each([
    ['an empty list', async () => wholeList([]), LoadLayoutStatus.empty],
    ['a failed request', () => Promise.reject(new Error('HTTP 502')), LoadLayoutStatus.error],
  ])('%s shows its load layer', async (_name, reply, status) => {
    // Mutes console.log so that anything logged on the way stays out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc } = setup(reply);
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(status);
    log.mockRestore();
  });

  it('"去授权" marks only that row, on screen only, and a refresh brings the server status back', async () => {
    const { bloc, requestAuthorizeManageList } = setup();
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    // Keeps the list from before the tap: the untouched rows must remain the same objects, and the
    // tapped row's old object must remain unmarked.
    const before = bloc.state.data;
    // Position 2 is the row without a status, so its change from 去授权 to 已授权 can only come from the
    // tap.
    bloc.add(new GoAuthClickEvent(before, 2));
    await bloc.settle();
    expect(shown(bloc)).toEqual([
      ['微信', '去授权'],
      ['凯斯塔积分商城', '已授权'],
      ['支付宝', '已授权'],
    ]);
    expect(bloc.state.data[0]).toBe(before[0]);
    expect(before[2].authorizeStatus).toBeUndefined();
    expect(requestAuthorizeManageList).toHaveBeenCalledTimes(1);
    bloc.add(new PagedListRefreshEvent());
    await bloc.settle();
    expect(shown(bloc)[2]).toEqual(['支付宝', '去授权']);
  });

  // The tap builds a new entity from the old name, so an undefined name has to pass through as
  // undefined and not turn into a text.
  it('keeps an absent app name absent on the marked row', async () => {
    const { bloc } = setup(async () => wholeList([row(undefined, 0)]));
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    bloc.add(new GoAuthClickEvent(bloc.state.data, 0));
    await bloc.settle();
    expect(bloc.state.data[0].authorizeAppName).toBeUndefined();
    expect(bloc.state.data[0].displayStatusText).toBe('已授权');
  });

  // With three rows the valid positions are 0 to 2: -1 lies below them, 3 is just past the end,
  // and 1.5 is inside the range but not a whole number.
  it.each([-1, 3, 1.5])('a tap at position %s changes nothing', async (index) => {
    const { bloc } = setup();
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    const state = bloc.state;
    bloc.add(new GoAuthClickEvent(state.data, index));
    await bloc.settle();
    // toBe asks for the very same object, so even an equal copy of the state would fail here.
    expect(bloc.state).toBe(state);
  });
});
