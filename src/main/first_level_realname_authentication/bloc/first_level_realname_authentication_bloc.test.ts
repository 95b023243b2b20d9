/*
 * Drives the bloc through its events with three mocked dependencies: the identity check, the
 * record refresh and the page pop. The cases cover the status after typing, the order of calls
 * after an accepted check, and the ways a submission can end early. Each test gets new mocks and a
 * new bloc, so call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '@/ui_models/form_status';
import { FirstLevelRealNameAuthenticationBloc } from './first_level_realname_authentication_bloc';
import {
  FirstLevelRealNameAuthenticationIdCardChanged as IdCard,
  FirstLevelRealNameAuthenticationNameChanged as Name,
  NextButtonEvent,
} from './first_level_realname_authentication_event';

let check: ReturnType<typeof vi.fn<(name: string, idCard: string) => Promise<boolean | undefined>>>;
let refresh: ReturnType<typeof vi.fn<() => Promise<never>>>;
let pop: ReturnType<typeof vi.fn<() => boolean>>;
let bloc: FirstLevelRealNameAuthenticationBloc;

beforeEach(() => {
  check = vi.fn();
  // The bloc ignores what the refresh resolves to, so undefined is cast to fit the type.
  refresh = vi.fn(async () => undefined as never);
  pop = vi.fn(() => true);
  bloc = new FirstLevelRealNameAuthenticationBloc({
    realNameRepository: { getFistLevelAuthenticationResult: check },
    userLoginRepository: { getUserInfoAndIntegralInfo: refresh },
    navigator: { pop },
  });
});
afterEach(() => bloc.close());

/**
 * Submitting awaits the check and then the refresh before the pop, so a few rounds are run to let
 * the whole chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await bloc.settle();
};

describe('FirstLevelRealNameAuthenticationBloc', () => {
  // Only the empty text is refused: "张三" with " " is valid because nothing is trimmed, while
  // clearing the name to "" makes the form invalid again.
  it.each([
    ['nothing typed', [], FormStatus.pure],
    ['only the name', [new Name('张三')], FormStatus.invalid],
    ['both, the number a single space', [new Name('张三'), new IdCard(' ')], FormStatus.valid],
    ['both, then the name cleared', [new Name('张三'), new IdCard('1'), new Name('')], FormStatus.invalid],
  ])('%s gives %s', (_n, events, status) => {
    // No settling is needed here, as the handlers for typing emit without awaiting anything.
    for (const e of events) bloc.add(e);
    expect(bloc.state.status).toBe(status);
  });

  it('sends the texts exactly as typed, refreshes the record, then closes the page', async () => {
    check.mockResolvedValue(true);
    // The leading space must reach the repository, which shows that the name isn't trimmed on its
    // way.
    bloc.add(new Name(' 张三'));
    bloc.add(new IdCard('12ab'));
    bloc.add(new NextButtonEvent());
    await settle();
    expect(check).toHaveBeenCalledExactlyOnceWith(' 张三', '12ab');
    expect(refresh).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the smaller number proves that the refresh started
    // before the pop.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  });

  it.each([
    ['a refusal', () => check.mockResolvedValue(undefined), true],
    ['no stored user', () => check.mockRejectedValue(new Error('no user')), true],
  ])('%s keeps the page and its values', async (_n, arrange) => {
    arrange();
    bloc.add(new Name('张三'));
    bloc.add(new IdCard('1'));
    const before = bloc.state;
    bloc.add(new NextButtonEvent());
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // toBe compares identity, so this fails even if the bloc emits an equal copy of the state.
    expect(bloc.state).toBe(before);
  });

  it('closes the page even when the record refresh fails', async () => {
    check.mockResolvedValue(true);
    // The check has already accepted the data, so a failed refresh must not hold the user on the
    // page.
    refresh.mockRejectedValue(new Error('offline'));
    bloc.add(new Name('张三'));
    bloc.add(new IdCard('1'));
    bloc.add(new NextButtonEvent());
    await settle();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a double tap sends one check, and a tap before the form is valid sends none', async () => {
    // Keeps the resolver of the pending check, so the second tap surely arrives while the first is
    // still waiting.
    let answer!: (v: boolean) => void;
    check.mockImplementation(() => new Promise((r) => (answer = r)));
    // The form is still pure here, so the handler returns before it reaches the repository.
    bloc.add(new NextButtonEvent());
    await settle();
    expect(check).not.toHaveBeenCalled();
    bloc.add(new Name('张三'));
    bloc.add(new IdCard('1'));
    bloc.add(new NextButtonEvent());
    bloc.add(new NextButtonEvent());
    answer(true);
    await settle();
    expect(check).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });
});
