import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import { wechatSdk } from '@/platform/wechat';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import { MineRepository } from '@/repository/mine_repository';
import { PublicRepository } from '@/repository/public_repository';
import { TransferRepository } from '@/repository/transfer_repository';
import { ToastUtils } from '@/utils/toast_utils';
import { AppConfirmAlertAnimationType, AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import {
  CommonTransfer,
  startChainOncePerCard,
  type CommonTransferContext,
  type TransferSheets,
} from './common_transfer';
import { SetTransactionPasswordAlertPage } from './set_transaction_password_alert/view/set_transaction_password_alert_page';
import { SetTransactionPriceAlertPage } from './set_transaction_price_alert/view/set_transaction_price_alert_page';
import { TransactionPasswordAlertBloc } from './transaction_password_alert/bloc/transaction_password_alert_bloc';
import {
  showPublishNotices,
  TransactionPasswordAlertPage,
} from './transaction_password_alert/view/transaction_password_alert_page';
import { showTransferSheet } from './view/transfer_sheet';

/** The chain's dialogs and sheets on a page stack, each panel over the page that started it. */
function transferSheetsOn(navigator: NavigatorController): TransferSheets {
  return {
    confirmWechatAuth: async () => {
      let confirmed = false;
      await AppConfirmAlertBuilder.of(navigator)
        .setAnimationType(AppConfirmAlertAnimationType.opacity)
        .setTitle('请先授权微信账号')
        .setContent('授权成功后，转让会员卡的收益将以零钱形式到账')
        .setCancelText('取消')
        .setConfirmText('立即授权')
        .setOnConfirmPress(() => (confirmed = true))
        .show();
      return confirmed;
    },
    setTransactionPassword: () =>
      showTransferSheet(navigator, 300, (close) => (
        <SetTransactionPasswordAlertPage close={close} mineRepository={new MineRepository()} />
      )),
    setTransactionPrice: (args) =>
      showTransferSheet(navigator, 400, (close) => (
        <SetTransactionPriceAlertPage
          close={close}
          args={{
            fromInitId: args.nftInitId,
            fromInstanceId: args.nftInstanceId,
            transferName: args.transferName,
            rid: args.rid,
          }}
          transferRepository={new TransferRepository()}
          openAgreement={(url, title) => void navigator.push(Global.routes_web, { url, title })}
          transferAgreementUrl={() => PublicRepository.instance().appConfig?.transferAgreement ?? ''}
        />
      )),
    transactionPassword: async (args) => {
      const bloc = new TransactionPasswordAlertBloc({
        host: { close: (v) => close?.(v) },
        args: {
          fromInitId: args.nftInitId,
          fromInstanceId: args.nftInstanceId,
          totalPrice: args.totalPrice,
          agreeNftTransferAgreement: args.agreeNftTransferAgreement,
          rid: args.rid,
        },
        transferRepository: new TransferRepository(),
      });
      let close: ((v?: unknown) => void) | undefined;
      const stopNotices = showPublishNotices(bloc);
      const result = await showTransferSheet(navigator, 250, (c) => {
        close = c;
        return <TransactionPasswordAlertPage bloc={bloc} />;
      });
      // A publish already sent finishes; once it is out the starter refreshes, however the sheet closed.
      await bloc.settle();
      stopNotices();
      await bloc.close();
      return bloc.published ? 'success' : result;
    },
    toast: (text) => ToastUtils.show(text),
  };
}

/** The chain's context on a page stack. */
function commonTransferContext(
  navigator: NavigatorController,
  authenticationRepository: Pick<AuthenticationRepository, 'getIsAuth'>,
): CommonTransferContext {
  // The chain's sheets belong over the page it was started on, and over no other.
  const startedOn = navigator.current?.key;
  return {
    authenticationRepository,
    sheets: transferSheetsOn(navigator),
    wechat: wechatSdk,
    onScreen: () => navigator.current?.key === startedOn,
  };
}

export interface ListingRequest {
  /** The card's init id, instance id and the record id of its listing ("0", "" or "null": never listed). */
  nftInitId: string;
  nftInstanceId: string;
  rid: string;
  /** The card's name, shown in the price sheet's title and agreement link. */
  transferName: string;
}

/**
 * Lists a card, relists it or changes its price, with its sheets over the navigator's top page.
 * `onPublished` runs once the listing is out; a chain that ends early never calls it. A tap while
 * the card's chain is still running starts nothing.
 *
 *   startListing(navigator, authRepository, { nftInitId, nftInstanceId, rid, transferName }, () => reload());
 */
export function startListing(
  navigator: NavigatorController,
  authenticationRepository: Pick<AuthenticationRepository, 'getIsAuth'>,
  request: ListingRequest,
  onPublished: () => void,
): void {
  const chain = new CommonTransfer(new MineRepository(), request.transferName, () => onPublished());
  startChainOncePerCard(chain, commonTransferContext(navigator, authenticationRepository), {
    nftInitId: request.nftInitId,
    nftInstanceId: request.nftInstanceId,
    rid: request.rid,
  });
}
