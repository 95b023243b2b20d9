/*
 * Drives a real PasswordLoginBloc with events and checks its state and the calls it makes on three
 * mocked collaborators: the login repository, the navigator and WeChat. beforeEach builds fresh
 * mocks, which succeed by default, and a fresh bloc; afterEach closes it. Tests that need a
 * refusal, an error or a pending answer replace the login mock before submitting. The state after
 * typing is read at once, while the outcome of a submit or a link is read after settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '@/ui_models/form_status';
import {
  PasswordLoginBloc,
  PasswordLoginPasswordChanged,
  PasswordLoginSubmitted,
  PasswordLoginUserBehaviorNormsSubmitted,
  PasswordLoginUsernameChanged,
  PasswordLoginWeChatSubmitted,
} from './password_login_bloc';

let login: ReturnType<typeof vi.fn<(password: string, userName: string) => Promise<boolean>>>;
let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let authorize: ReturnType<typeof vi.fn<(args: { scope: string; state: string }) => Promise<boolean>>>;
let bloc: PasswordLoginBloc;

beforeEach(() => {
  login = vi.fn(async () => true);
  push = vi.fn(async () => undefined);
  authorize = vi.fn(async () => true);
  bloc = new PasswordLoginBloc({
    authenticationRepository: { logInWithPassword: login },
    navigator: { push },
    wechat: { authorize },
    agreementsBaseUrl: 'https://h5.example.test',
  });
});
afterEach(() => bloc.close());

const typed = () => {
  bloc.add(new PasswordLoginUsernameChanged('13800138000'));
  bloc.add(new PasswordLoginPasswordChanged('Aa123456'));
};
/**
 * Several rounds also give time to promise chains that the bloc starts without awaiting, such as
 * the WeChat call.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await bloc.settle();
};

describe('PasswordLoginBloc', () => {
  it.each([
    ['nothing typed', [], FormStatus.pure],
    ['only the account', [new PasswordLoginUsernameChanged('1')], FormStatus.invalid],
    ['both', [new PasswordLoginUsernameChanged('1'), new PasswordLoginPasswordChanged('x')], FormStatus.valid],
    [
      'the account typed and deleted',
      [new PasswordLoginUsernameChanged('1'), new PasswordLoginUsernameChanged('')],
      FormStatus.invalid,
    ],
  ])('%s gives %s', (_n, events, status) => {
    for (const e of events) bloc.add(e);
    // Nothing is awaited before this check, so both change handlers have to emit during add. One
    // filled field is not enough: account '1' with an untouched password gives invalid.
    expect(bloc.state.status).toBe(status);
    // The row's name doubles as the condition, so renaming that row means changing this string
    // too. An account counts as invalid once it was typed and emptied, not while it is untouched.
    expect(bloc.state.username.invalid).toBe(_n === 'the account typed and deleted');
  });

  it('logs in with the password first, and reports success only once the server accepted', async () => {
    let answer!: (v: boolean) => void;
    // The resolver is stored when login is called, so answer is usable only once the first submit
    // has reached the repository.
    login.mockImplementation(() => new Promise((r) => (answer = r)));
    typed();
    bloc.add(new PasswordLoginSubmitted());
    await Promise.resolve();
    expect(bloc.state.status).toBe(FormStatus.submissionInProgress);
    // A second tap while the first login runs sends nothing.
    bloc.add(new PasswordLoginSubmitted());
    answer(true);
    await settle();
    // Both arguments are strings, so the compiler would not notice a swap; this check pins the
    // password first.
    expect(login).toHaveBeenCalledExactlyOnceWith('Aa123456', '13800138000');
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused login leaves the form ready to retry', async () => false, FormStatus.valid],
    ['an error fails the form', () => Promise.reject(new Error('device')), FormStatus.submissionFailure],
  ])('%s', async (_n, answer, status) => {
    login.mockImplementation(answer);
    typed();
    bloc.add(new PasswordLoginSubmitted());
    await settle();
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.password.value).toBe('Aa123456');
  });

  it('an empty form sends nothing', async () => {
    // The account alone leaves the status invalid, so the submit handler returns before it reaches
    // the repository.
    bloc.add(new PasswordLoginUsernameChanged('1'));
    bloc.add(new PasswordLoginSubmitted());
    await settle();
    expect(login).not.toHaveBeenCalled();
  });

  it('WeChat asks for authorisation with its own state, which logs nobody in', async () => {
    bloc.add(new PasswordLoginWeChatSubmitted());
    await settle();
    expect(authorize).toHaveBeenCalledExactlyOnceWith({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' });
  });

  it('the behaviour norms open in the web page', async () => {
    bloc.add(new PasswordLoginUserBehaviorNormsSubmitted());
    await settle();
    expect(push).toHaveBeenCalledExactlyOnceWith('/web', {
      url: 'https://h5.example.test/#/pages/swapAgreements/index?type=7',
      title: '奎柏林用户行为规范',
    });
  });
});
