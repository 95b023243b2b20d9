// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { PlatformUnavailableError } from '@/platform/errors';
import type { PermissionState } from '@/platform/permissions';
import { WalletQrUtil } from '@/utils/wallet_qr_util';
import { FormStatus } from '@/ui_models/form_status';
import {
  SetTransferInAdChanged,
  SetTransferInBloc,
  SetTransferInOnNextChanged,
} from '../../set_transfer_in/bloc/set_transfer_in_bloc';
import {
  ChangeAmountEvent,
  ClearAmountEvent,
  InitEvent,
  SaveImageEvent,
  TransferInBloc,
  TransferInStatus,
  type TransferInDeps,
} from './transfer_in_bloc';

/**
 * Builds a bloc whose album permission is granted and whose saves succeed, unless a test overrides
 * a dependency or calls deny first.
 */
function setup(over: Partial<TransferInDeps> = {}) {
  let permission: PermissionState = 'granted';
  // Both permission mocks share the variable above: a check reports its current value, and a
  // request sets it to granted. After deny, the first check therefore fails and the one after a
  // request passes.
  const deps = {
    cashAddress: 'CASH',
    integralId: 'QLB0001',
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async (): Promise<PermissionState> => (permission = 'granted')),
    saveImage: vi.fn(async () => true),
    ...over,
  } satisfies TransferInDeps;
  const bloc = new TransferInBloc(deps);
  // What the page's view toasts, read off the holder's notices.
  const toast = vi.fn();
  onNotices(bloc, (s) => s.notice, toast);
  // Takes a single event and waits for its handler, so consecutive calls run strictly one after
  // the other.
  const run = async (e: Parameters<TransferInBloc['add']>[0]) => {
    bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, toast, run, deny: () => (permission = 'denied') };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the code's text back with the app's own decoder, so the tests check the fields it carries
 * and not its raw format.
 */
const decoded = (text: string) => WalletQrUtil.decodeQrUrl(text);

describe('TransferInBloc', () => {
  it('opens with a code carrying the amount "0"; a set amount goes into the code; clearing returns to "0"', async () => {
    const { bloc, run } = setup();
    await run(new InitEvent());
    // The code and the state differ on purpose here: the code carries the amount "0" while
    // settingAmount is empty.
    expect(decoded(bloc.state.qrText)).toMatchObject({ address: 'CASH', amount: '0', integralId: 'QLB0001' });
    expect(bloc.state.settingAmount).toBe('');
    await run(new ChangeAmountEvent('12.5'));
    expect(decoded(bloc.state.qrText)?.amount).toBe('12.5');
    expect(bloc.state.settingAmount).toBe('12.5');
    await run(new ClearAmountEvent());
    // Clearing has to rebuild the code as well as the text, otherwise 12.5 would still be in it.
    expect(decoded(bloc.state.qrText)?.amount).toBe('0');
    expect(bloc.state.settingAmount).toBe('');
  });

  it('a cancelled set-amount page (the empty text) gives a code without an amount', async () => {
    const { bloc, run } = setup();
    await run(new InitEvent());
    // The empty text is not the same as clearing: it drops the amount from the code altogether,
    // where ClearAmountEvent writes "0". Both leave settingAmount empty.
    await run(new ChangeAmountEvent(''));
    expect(decoded(bloc.state.qrText)).not.toHaveProperty('amount');
    expect(bloc.state.settingAmount).toBe('');
  });

  it('no main address: the failure body, no code', async () => {
    // Without an address there is nothing to receive on, so the bloc must end in failure.
    const { bloc, run } = setup({ cashAddress: '' });
    await run(new InitEvent());
    expect(bloc.state.status).toBe(TransferInStatus.failure);
  });

  it('saving without the permission only asks for it; the next tap saves', async () => {
    const { deps, toast, run, deny } = setup();
    deny();
    // The permission is denied at this point, so the event may only trigger the request; even
    // though the request is granted, this save is not continued and nothing is toasted.
    await run(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    expect(deps.requestPermission).toHaveBeenCalled();
    expect(deps.saveImage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The request above has switched the shared permission to granted, so the same event now goes
    // through to the album.
    await run(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    expect(deps.saveImage).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存成功');
  });

  it('a permission found missing after the page was left is not asked for', async () => {
    let answer!: (s: PermissionState) => void;
    // The check stays pending until answer is called, which lets the test close the bloc between
    // the question and its result.
    const { bloc, deps } = setup({ checkPermission: () => new Promise((r) => (answer = r)) });
    bloc.add(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    // answer is set only when the check is called, so the close has to wait for it.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    // A denial would normally lead to a request; after the close no permission dialog may follow.
    answer('denied');
    await bloc.settle();
    expect(deps.requestPermission).not.toHaveBeenCalled();
  });

  it('two saves say so twice; a later code change does not repeat it', async () => {
    const { toast, run } = setup();
    await run(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    await run(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    await run(new ChangeAmountEvent('3'));
    // Two entries for three events: the second save repeats an equal text as a new notice, and the
    // amount change must not show the notice still held in the state.
    expect(toast.mock.calls).toEqual([['保存成功'], ['保存成功']]);
  });

  it('a save that ends after the page was left is still told, once', async () => {
    // Set when the album save begins; calling it with true completes the held save.
    let finish!: (saved: boolean) => void;
    const { bloc, toast } = setup({ saveImage: () => new Promise<boolean>((r) => (finish = r)) });
    bloc.add(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    // Closes in the middle of the save. The picture still reaches the album afterwards, so the
    // user has to be told even though the page is gone.
    await bloc.close();
    finish(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('保存成功'));
  });

  // Covers both ways a save can fail, a false result and a rejection, which must end in the same
  // message.
  it.each([
    ['the album says no', async () => false, '保存失败'],
    [
      'the album is refused',
      async () => Promise.reject(new PlatformUnavailableError('album', 'permissionDenied')),
      '保存失败',
    ],
  ])('%s: "保存失败"', async (_name, saveImage, message) => {
    const { toast, run } = setup({ saveImage: vi.fn(saveImage) });
    await run(new SaveImageEvent(async () => 'data:image/png;base64,AAAA'));
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('a capture that fails ends the save silently', async () => {
    const { deps, toast, run } = setup();
    // The event carries a function that produces the picture, and here that function rejects, so
    // no picture exists to hand to the album.
    await run(new SaveImageEvent(async () => Promise.reject(new Error('tainted canvas'))));
    expect(deps.saveImage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('SetTransferInBloc', () => {
  // pop is a mock that answers true, so a test can read the result the page would return to its
  // caller.
  function make() {
    const pop = vi.fn(() => true);
    const bloc = new SetTransferInBloc({ pop });
    const toast = vi.fn();
    onNotices(bloc, (s) => s.notice, toast);
    const run = async (...events: Parameters<SetTransferInBloc['add']>[0][]) => {
      for (const e of events) bloc.add(e);
      await bloc.settle();
    };
    return { bloc, pop, toast, run };
  }

  it('shows the exact ad-union figure; a text that is no number changes nothing; empty disables', async () => {
    const { bloc, run } = make();
    await run(new SetTransferInAdChanged('1.5'));
    // 1.5 times 100,000,000, with the ".0" kept in the text.
    expect(bloc.state.transferInAdUnion).toBe('150000000.0');
    await run(new SetTransferInAdChanged('2.3'));
    expect(bloc.state.transferInAdUnion).toBe('230000000.0');
    // A lone minus sign is not a number, so the previous "2.3" has to survive.
    await run(new SetTransferInAdChanged('-'));
    expect(bloc.state.setTransferInAd).toBe('2.3');
    // Unlike the minus sign, an empty text is accepted as a change: it clears the figure and makes
    // the form invalid.
    await run(new SetTransferInAdChanged(''));
    expect(bloc.state).toMatchObject({
      transferInAdUnion: '',
      status: FormStatus.invalid,
    });
  });

  // The second row shows that a trailing dot is removed before the amount is returned.
  it.each([
    ['12.5', '12.5'],
    ['12.', '12'],
  ])('"下 一 步" with %j pops with %j', async (typed, popped) => {
    const { bloc, pop, run } = make();
    await run(new SetTransferInAdChanged(typed), new SetTransferInOnNextChanged());
    expect(pop).toHaveBeenCalledWith(popped);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
  });

  // A missing leading digit, five decimals and an exponent are each refused when the button is
  // pressed, not while typing.
  it.each([['.5'], ['1.23456'], ['1e3']])('%j is refused: a pay code must carry a plain amount', async (typed) => {
    const { pop, toast, run } = make();
    await run(new SetTransferInAdChanged(typed), new SetTransferInOnNextChanged());
    expect(pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的金额');
  });

  it('a refused amount tapped twice is said twice', async () => {
    const { toast, run } = make();
    await run(new SetTransferInAdChanged('.5'), new SetTransferInOnNextChanged());
    // Pressed again without an edit, so a refusal has to leave the form in a state that still
    // accepts the button.
    await run(new SetTransferInOnNextChanged());
    expect(toast.mock.calls).toEqual([['请输入正确的金额'], ['请输入正确的金额']]);
  });

  // No text was entered, so the form has nothing to submit and the page must stay open.
  it('untouched: "下 一 步" does nothing', async () => {
    const { pop, run } = make();
    await run(new SetTransferInOnNextChanged());
    expect(pop).not.toHaveBeenCalled();
  });
});
