/*
 * Turns the route's untyped arguments into the texts and platform calls a TransferInBloc needs,
 * then draws whatever state that bloc holds. The view adds InitEvent once it is mounted, and its
 * buttons add the events that fix an amount, clear it or save the image. The bloc answers with a
 * state whose status picks the panel and whose text goes to the QR canvas. Saving runs the other
 * way: the event carries a callback into the canvas component, so the bloc gets the picture
 * without knowing the view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { Global } from '@/config/global';
import { useNavigator } from '@/navigation';
import { album } from '@/platform/album';
import { permissions } from '@/platform/permissions';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import {
  ChangeAmountEvent,
  ClearAmountEvent,
  InitEvent,
  SaveImageEvent,
  TransferInBloc,
  TransferInStatus,
} from '../bloc/transfer_in_bloc';
import { PayQrCode, type PayQrCodeHandle } from './pay_qr_code';
import './transfer_in_page.css';

/**
 * Only null and undefined become ''; other values are stringified, so a numeric 0 gives '0'.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Route "/transferIn": the pay code of the main account, with an optional fixed amount. */
export default function TransferInPage({ arguments: raw }: { arguments?: unknown }): ReactNode {
  // The null test is needed because typeof null is 'object'. Without usable arguments both texts
  // end up '', and the bloc answers an empty cashAddress with the failure status.
  const args = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const cashAddress = text(args.cashAddress);
  return (
    <Provider
      type={TransferInBloc}
      create={() =>
        new TransferInBloc({
          cashAddress,
          integralId: text(args.integralId),
          checkPermission: () => permissions.check('photos'),
          requestPermission: () => permissions.request('photos'),
          saveImage: (dataUrl) => album.saveImage(dataUrl),
        })
      }
    >
      <TransferInView cashAddress={cashAddress} />
    </Provider>
  );
}

function TransferInView({ cashAddress }: { cashAddress: string }): ReactNode {
  const bloc = useProvided(TransferInBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const code = useRef<PayQrCodeHandle>(null);
  useNoticeToast(bloc, (s) => s.notice);
  // Until this event is handled the state is the default one: success with an empty qrText, for
  // which the canvas draws nothing.
  useEffect(() => bloc.add(new InitEvent()), [bloc]);

  const setAmount = async () => {
    // Resolves when the amount page is closed. An undefined result becomes '' below, so
    // settingAmount stays empty and the button for setting an amount remains.
    const amount = await navigator.push<string>(Global.routersSetTransferIn);
    bloc.add(new ChangeAmountEvent(text(amount)));
  };

  // Stays null for the initial status, which leaves the panel empty.
  let body: ReactNode = null;
  if (state.status === TransferInStatus.failure) body = <div className="transfer-in-failure">加载失败</div>;
  else if (state.status === TransferInStatus.success) {
    body = (
      <>
        <div className="transfer-in-hint">扫一扫,转入积分</div>
        <div className="transfer-in-code">
          <PayQrCode ref={code} text={state.qrText} />
        </div>
        {state.settingAmount !== '' && <div className="transfer-in-amount">{state.settingAmount}</div>}
        <div className="transfer-in-links">
          {state.settingAmount === '' ? (
            <button type="button" onClick={() => void setAmount()}>
              设置金额
            </button>
          ) : (
            <button type="button" onClick={() => bloc.add(new ClearAmountEvent())}>
              清除金额
            </button>
          )}
          <span className="transfer-in-sep">I</span>
          <button type="button" onClick={() => bloc.add(new SaveImageEvent(async () => code.current?.capture()))}>
            保存到相册
          </button>
        </div>
        <div className="transfer-in-divider" />
        <div className="transfer-in-account">
          <span>主账户(只接受广告积分二维码转入)</span>
          <button type="button" onClick={() => void ClipboardUtil.setData(cashAddress)}>
            复制
          </button>
        </div>
      </>
    );
  }

  return (
    <div className="transfer-in-page">
      <AppTitleBar titleWidget={<span className="transfer-in-title">转入广告积分</span>} />
      <div className="transfer-in-body">
        <div className="transfer-in-panel">{body}</div>
      </div>
    </div>
  );
}
