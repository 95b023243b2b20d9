/*
 * Maps the points account route names to their pages, which are wrapped by walletPage at module
 * level so that each keeps one component identity across renders. The builders create the elements
 * when a route is opened, and the table is spread into the main route table.
 */
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';
import { walletPage } from '@/startup/wallet_setup';

const CoinDetailPage = walletPage(() => import('@/main/wallet/coin_detail/view/coin_detail_page'));
const TransferInPage = walletPage(() => import('@/main/wallet/transfer_in/view/transfer_in_page'));
const SetTransferInPage = walletPage(() => import('@/main/wallet/set_transfer_in/view/set_transfer_in_page'));
const CoinRecordPage = walletPage(() => import('@/main/wallet/coin_record/view/coin_record_page'));
const CoinRecordDetailPage = walletPage(() => import('@/main/wallet/coin_record_detail/view/coin_record_detail_page'));
const TransferOutPage = walletPage(() => import('@/main/wallet/transfer_out/view/transfer_out_page'));
const TransferEachOtherPage = walletPage(
  () => import('@/main/wallet/transfer_each_other/view/transfer_each_other_page'),
);

/** Points account, receiving, records and transfers. */
export const walletRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routersCoinDetail]: (args) => <CoinDetailPage arguments={args} />,
  [Global.routersTransferIn]: (args) => <TransferInPage arguments={args} />,
  // Ignores arguments, unlike the neighbouring receiving route, so anything passed when opening
  // this route is lost.
  [Global.routersSetTransferIn]: () => <SetTransferInPage />,
  [Global.routersCoinRecord]: (args) => <CoinRecordPage arguments={args} />,
  [Global.routersCoinRecordDetail]: (args) => <CoinRecordDetailPage arguments={args} />,
  [Global.routersTransferOut]: (args) => <TransferOutPage arguments={args} />,
  // Also takes no arguments, while the transfer-out route above forwards its own.
  [Global.routersTransferEachOther]: () => <TransferEachOtherPage />,
};
