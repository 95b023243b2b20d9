/*
 * Shows the amount form for a transfer in and ends its route with one string. The page creates the
 * bloc and hands it a pop bound to the navigator; the view below it turns typing and the button
 * into events and draws the union figure and the button's enabled state from the bloc's state.
 * There are two ways out: the bloc pops with the amount, while cancel and back pop directly from
 * the view without asking the bloc.
 */
import { useEffect, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { useBackInterceptor, useNavigator } from '@/navigation';
import { systemUi } from '@/platform/system_ui';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { TransferInput } from '@/widget/transfer_input/TransferInput';
import { isSubmittable } from '@/ui_models/form_status';
import { SetTransferInAdChanged, SetTransferInBloc, SetTransferInOnNextChanged } from '../bloc/set_transfer_in_bloc';
import './set_transfer_in_page.css';

/** Route "/setTransferIn": pops with the typed amount, or with "" on "取消" and back. */
export default function SetTransferInPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <Provider type={SetTransferInBloc} create={() => new SetTransferInBloc({ pop: (r) => navigator.pop(r) })}>
      <SetTransferInView />
    </Provider>
  );
}

function SetTransferInView(): ReactNode {
  const bloc = useProvided(SetTransferInBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useNoticeToast(bloc, (s) => s.notice);
  useEffect(() => {
    // Styling the status bar is cosmetic, so a rejection is swallowed here; without the catch it
    // would surface as an unhandled promise rejection.
    void systemUi.setDarkOverlayTransparentStatusBar().catch(() => {});
  }, []);
  useBackInterceptor(true, () => navigator.pop(''));

  // A tap on the bare background drops the keyboard focus. target equals currentTarget only when
  // the root div itself was hit, so taps on the input or the buttons leave the focus alone.
  return (
    <div
      className="set-transfer-in-page"
      onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}
    >
      <AppTitleBar
        bg="#ffffff"
        leftShow={false}
        leftWidget={
          <button type="button" className="set-transfer-in-cancel" onClick={() => navigator.pop('')}>
            取消
          </button>
        }
        titleWidget={<span className="set-transfer-in-title">设置金额</span>}
      />
      <div className="set-transfer-in-panel">
        <div className="set-transfer-in-label">额度(广告积分)</div>
        <TransferInput
          keyName="setTransferIn_ad_textField"
          hintText="0.00"
          keyboardType="number"
          onChanged={(t) => bloc.add(new SetTransferInAdChanged(t))}
        />
        <div className="set-transfer-in-label">额度(广告联盟积分)</div>
        <div className="set-transfer-in-union" data-testid="union-figure">
          {state.transferInAdUnion}
        </div>
        <LongBlueButton
          text="下 一 步"
          enabled={isSubmittable(state.status)}
          onPressed={() => bloc.add(new SetTransferInOnNextChanged())}
        />
      </div>
    </div>
  );
}
