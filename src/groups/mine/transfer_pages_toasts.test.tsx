// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/bloc';
import { GetReleaseEntity } from '@/entity/src/get_release_entity';
import { ToastUtils } from '@/utils/toast_utils';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { CancelAccountBloc, CancelAccountRequestCaptchaEvent } from './cancel_account/bloc/cancel_account_bloc';
import { CancelAccountView } from './cancel_account/view/cancel_account_view';
import {
  ModifyTransferPwdBloc,
  ModifyTransferPwdConfirmEvent,
} from './modify_transfer_pwd/bloc/modify_transfer_pwd_bloc';
import { ModifyTransferPwdView } from './modify_transfer_pwd/view/modify_transfer_pwd_view';
import {
  MyTransferChangePriceClicked,
  MyTransferClassifyBloc,
  MyTransferClassifyEnum,
} from './my_transfer/bloc/my_transfer_classify_bloc';
import { MyTransferClassifyView } from './my_transfer/view/my_transfer_page';
import { SetTransferPwdBloc, SetTransferPwdConfirmEvent } from './set_transfer_pwd/bloc/set_transfer_pwd_bloc';
import { SetTransferPwdView } from './set_transfer_pwd/view/set_transfer_pwd_view';

// Vitest hoists this call above the imports, so the views and hooks loaded there already get the
// fake show.
vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));
// The title bar's back arrow needs a page stack, which these views do not use otherwise.
vi.mock('@/widget/app_nav_bar/app_nav_bar', () => ({ AppNavBar: () => null }));
/**
 * The same mock function, typed so that its calls can be read.
 */
const toast = vi.mocked(ToastUtils.show);

// The mock is shared by the whole module, so its calls are cleared after each case; otherwise the
// exact call list checked below would include toasts from earlier screens.
afterEach(() => {
  cleanup();
  toast.mockClear();
});

const countDown = () => new CountDownBloc({ ticker: new Ticker() });

/**
 * What the shared test needs from a screen, whichever bloc is behind it: events can be added,
 * settled and closed, and the view can be rendered.
 */
interface Screen {
  bloc: { add(e: object): void; settle(): Promise<void>; close(): Promise<void> };
  view: ReactNode;
  /** The tap that makes the holder ask for the toast. */
  tap: () => void;
}

/**
 * Each entry holds the case name, the expected toast and a factory. The factory runs inside its
 * own test, so no bloc is created before the test that uses it.
 */
const screens: [string, string, () => Screen][] = [
  [
    'set transfer password: different texts',
    '两次输入密码不一致',
    () => {
      const bloc = new SetTransferPwdBloc({
        navigator: { pop: vi.fn() },
        mineRepository: { requestSetTransferPwd: vi.fn() },
      });
      // Set without a changed event, so clickable stays false and the button is disabled. That is
      // why the tap adds the confirm event to the bloc directly.
      bloc.state.pwdController.text = '111111';
      bloc.state.rePwdController.text = '222222';
      return {
        bloc,
        view: (
          <Provider type={SetTransferPwdBloc} value={bloc}>
            <SetTransferPwdView />
          </Provider>
        ),
        tap: () => bloc.add(new SetTransferPwdConfirmEvent()),
      };
    },
  ],
  [
    'modify transfer password: different texts',
    '两次输入密码不一致',
    () => {
      // One countdown goes both to the bloc and to the Provider around the view, so the two work
      // on the same instance.
      const cd = countDown();
      const bloc = new ModifyTransferPwdBloc({
        navigator: { pop: vi.fn() },
        mineRepository: { requestCaptchaForModifyTransferPwd: vi.fn(), requestModifyTransferPwd: vi.fn() },
        readUserLogin: () => undefined,
        countDownBloc: cd,
      });
      bloc.state.pwdController.text = '111111';
      bloc.state.rePwdController.text = '222222';
      return {
        bloc,
        view: (
          <Provider type={CountDownBloc} value={cd}>
            <Provider type={ModifyTransferPwdBloc} value={bloc}>
              <ModifyTransferPwdView />
            </Provider>
          </Provider>
        ),
        tap: () => bloc.add(new ModifyTransferPwdConfirmEvent()),
      };
    },
  ],
  [
    'account cancellation: a code sent',
    '验证码发送成功',
    () => {
      // The same sharing as in the modify case. Here sendCode resolves to true, so the toast under
      // test is the one for success, and no login is given.
      const cd = countDown();
      const bloc = new CancelAccountBloc({
        authenticationRepository: { sendCode: async () => true, requestCancelAccount: vi.fn() },
        readUserLogin: () => undefined,
        countDownBloc: cd,
      });
      return {
        bloc,
        view: (
          <Provider type={CountDownBloc} value={cd}>
            <Provider type={CancelAccountBloc} value={bloc}>
              <CancelAccountView />
            </Provider>
          </Provider>
        ),
        tap: () => bloc.add(new CancelAccountRequestCaptchaEvent()),
      };
    },
  ],
  [
    'my transfers: a price change of a listing without its record',
    '转让记录不存在,请刷新后重试',
    () => {
      // No list is loaded: the event carries its own listing, so the view can stay without rows
      // while the toast is tested.
      const bloc = new MyTransferClassifyBloc({
        host: { push: vi.fn(), confirm: vi.fn(), startListing: vi.fn() },
        classify: MyTransferClassifyEnum.transferring,
        transferRepository: { requestMyTransferList: vi.fn(), requestOffTheShelf: vi.fn() },
        nftRepository: { proceedToApplet: vi.fn() },
        launch: vi.fn(),
      });
      // Only the name is filled in. The transfer record is left out, and that is what brings up
      // the message about a missing record.
      const listing = new GetReleaseEntity({ nftName: '星河咖啡会员卡' });
      return {
        bloc,
        view: (
          <Provider type={MyTransferClassifyBloc} value={bloc}>
            {new MyTransferClassifyView().build()}
          </Provider>
        ),
        tap: () => bloc.add(new MyTransferChangePriceClicked(listing)),
      };
    },
  ],
];

describe('the transfer and account pages toast what their holders report', () => {
  // The first two columns fill the test title, and the third opens the screen.
  it.each(screens)('%s: "%s", once for each tap', async (_name, text, open) => {
    const { bloc, view, tap } = open();
    const { unmount } = render(view);
    // Two taps that lead to the same text must give two toasts. A view that compared texts instead
    // of notices would show the second one never.
    for (let i = 0; i < 2; i++) {
      // act flushes the React updates and effects caused by the tap, so the toast hook has run
      // before the calls are checked; settle waits for the bloc's handler first.
      await act(async () => {
        tap();
        await bloc.settle();
      });
    }
    expect(toast.mock.calls).toEqual([[text], [text]]);
    // Unmounted before the close, so that no rendered view is still listening when its bloc goes
    // away.
    unmount();
    await bloc.close();
  });
});
