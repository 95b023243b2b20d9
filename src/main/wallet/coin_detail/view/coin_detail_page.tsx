/*
 * Draws the account page from two inputs: the route's arguments, which supply the title and travel
 * on inside the record and transfer events, and the bloc's state, which supplies the balances,
 * addresses and intro texts. The page component creates the bloc and provides it; the form beneath
 * it reads the state and turns most taps into events, while back and the exchange-address copy act
 * directly. State texts pass through the amount formatters or the seed check before they reach a
 * row. The small components below the form hold no state.
 */
import { useEffect, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { balanceText, exactText } from '@/utils/points_amount';
import { CommonEvaluatedButton } from '@/widget/common_evaluated_button/common_evaluated_button';
import { refreshDefaults } from '@/widget/refresh/refresh_defaults';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { pointsSession, pointsSummary } from '../../points_wallet';
import { walletToast } from '@/ui_models/wallet/wallet_services';
import {
  ActiveSecretKey,
  CoinDetailBloc,
  CopyCashAddress,
  InitEvent,
  OpenCoinRecord,
  TransferEachOtherEvent,
  TransferInEvent,
  TransferOutEvent,
  kSeedUnavailable,
  type CoinDetailArguments,
} from '../bloc/coin_detail_bloc';
import './coin_detail_page.css';

const PLATFORM_INTRO =
  '广告联盟平台的目标是建设一个基于区块链技术的透明的互联网广告生态平台。连接广告主、第三方广告联盟及广大流量主，提升广告业务的透明度，通过精准匹配和去中心化投放，减少广告流量欺诈，提高结算效率，让所有流量都能转化成对应的价值和收益。为加入广告联盟链中的节点（企业），提供一整套行业区块链解决方案；业务通过广告积分交易，新兴用户和投资人认可度高；随着加入的节点越多，广告积分的价值会越高；广告积分用于购买点击量效果广告，而展示量广告销售由节点自己掌握；记账节点可以获得广告积分的记账奖励。';

/** A 7-character "#RRGGBB" text as a colour; anything else is grey. */
function hexToColor(text: string): string {
  // Both letter cases pass and the text is returned unchanged: "#A4D3DC" stays as it is, while
  // "#FFF" or "A4D3DC" becomes "#999999".
  return /^#[0-9a-fA-F]{6}$/.test(text) ? text : '#999999';
}

/** A store that did not open offers no "去添加": a new key would be bound over the one in it. */
function mainAccountValue(hasSeed: string, cashAmount: string): string {
  // Without this case the unavailable marker, which is not "0", would fall through to the last
  // line and an amount would be shown for a store that could not be read.
  if (hasSeed === kSeedUnavailable) return WALLET_STORE_UNAVAILABLE;
  // The flag is text, so only the exact string "0" counts as not activated; every other value, the
  // empty string included, shows the amount.
  return hasSeed === '0' ? '暂未激活' : exactText(cashAmount);
}

/**
 * The null test is needed because typeof null is also "object". The cast checks no fields, so
 * readers must allow for missing or non-string values; a route opened without arguments yields an
 * empty object and therefore a blank title.
 */
function argumentsMap(args: unknown): CoinDetailArguments {
  return args !== null && typeof args === 'object' ? (args as CoinDetailArguments) : {};
}

/** Route "/coinDetail": the ad-points account with its two balances and the transfer entries. */
export default function CoinDetailPage({ arguments: raw }: { arguments?: unknown }): ReactNode {
  const navigator = useNavigator();
  const args = argumentsMap(raw);
  return (
    <Provider
      type={CoinDetailBloc}
      create={() => {
        // These are the same session and summary objects that openCoinDetail uses by default, so
        // the refresh it awaits before pushing the route acts on the summary this bloc is given.
        const bloc = new CoinDetailBloc({
          navigator,
          session: pointsSession,
          summary: pointsSummary,
          // A repository is built for each call, so nothing is constructed until the bloc asks for
          // the detail.
          getIntegralDetail: (id, status) => new qlb_repository.CoinDetailRepository().getIntegralDetail(id, status),
          copy: (text) => ClipboardUtil.setData(text),
        });
        return bloc;
      }}
    >
      <CoinDetailForm args={args} />
    </Provider>
  );
}

/**
 * Kept apart from the page component because useProvided looks up the bloc from a Provider above
 * it; called in the component that renders the Provider, it would run outside that Provider.
 */
function CoinDetailForm({ args }: { args: CoinDetailArguments }): ReactNode {
  const bloc = useProvided(CoinDetailBloc);
  const state = useBlocState(bloc);
  // Messages come out of the bloc as part of its state, and this hook selects them for toasting.
  // The toast's promise is deliberately not awaited.
  useNoticeToast(
    bloc,
    (s) => s.notice,
    (t) => void walletToast(t),
  );
  // Runs after the first render, so that render shows the bloc's starting state. It runs again
  // only when the bloc instance changes; a change of arguments alone does not reload.
  useEffect(() => bloc.add(new InitEvent()), [bloc]);
  // The name comes from unchecked route arguments, so it is converted to text: 12 gives "12",
  // while null and undefined give a blank title instead of the words "null" or "undefined".
  const title = args.integralName === undefined || args.integralName === null ? '' : String(args.integralName);
  const navigator = useNavigator();

  // The main account's trailing control follows the same three cases as mainAccountValue: nothing
  // when the store is unavailable, the add button for "0", otherwise the copy icon. Change both
  // together, or the text and the control will disagree. Its copy goes through a bloc event,
  // whereas the exchange account's address is written straight to the clipboard.
  return (
    <div className="coin-detail-page">
      <div className="coin-detail-bar">
        <button type="button" className="coin-detail-back" onClick={() => navigator.pop()}>
          <img src={assetImage('images/icon_back.png')} alt="" />
          <span>返回</span>
        </button>
        <div className="coin-detail-title">{title}</div>
        <button type="button" className="coin-detail-records" onClick={() => bloc.add(new OpenCoinRecord(args))}>
          积分记录
        </button>
      </div>
      <div className="coin-detail-scroll">
        <PullToRefresh
          {...refreshDefaults}
          onRefresh={async () => {
            // The flag tells a pull-down apart from the load on mount. New values reach the page
            // through the bloc's state, not through this handler's promise.
            bloc.add(new InitEvent(true));
          }}
        >
          <div className="coin-detail-head">
            <div className="coin-detail-total-label">总积分(广告积分)</div>
            <div className="coin-detail-total" data-testid="coin-total">
              {balanceText(state.totalValue)}
            </div>
          </div>
          <div className="coin-detail-actions">
            <CoinTransferItem
              label="转出"
              icon="integral_details_transfer_out_icon.png"
              onTap={() => bloc.add(new TransferOutEvent(args))}
            />
            <CoinTransferItem
              label="转入"
              icon="integral_details_transfer_in_icon.png"
              onTap={() => bloc.add(new TransferInEvent(args))}
            />
            <CoinTransferItem
              label="内部互转"
              icon="integral_details_transfer_each_other_icon.png"
              onTap={() => bloc.add(new TransferEachOtherEvent(args))}
            />
          </div>
          <div className="coin-detail-heading">账户列表</div>
          <div className="coin-detail-accounts">
            <ListItem
              title="主账户"
              value={mainAccountValue(state.hasSeed, state.cashAmount)}
              testId="cash-row"
              trailing={
                state.hasSeed === kSeedUnavailable ? null : state.hasSeed === '0' ? (
                  <CommonEvaluatedButton
                    width={70}
                    height={20}
                    fontSize={10}
                    text="去添加 >"
                    backgroundColor="#1c80ff"
                    textColor="#ffffff"
                    onPressed={() => bloc.add(new ActiveSecretKey())}
                  />
                ) : (
                  <CopyIcon label="复制主账户地址" onTap={() => bloc.add(new CopyCashAddress(state.cashAddress))} />
                )
              }
            />
            <div className="coin-detail-divider" />
            <ListItem
              title="兑换账户"
              value={balanceText(state.expenseAmount)}
              testId="expense-row"
              trailing={
                <CopyIcon label="复制兑换账户地址" onTap={() => void ClipboardUtil.setData(state.expenseAddress)} />
              }
            />
            <div className="coin-detail-divider" />
          </div>
          <InfoContainer />
          <div className="coin-detail-heading">积分简介</div>
          <div className="coin-detail-intro">
            <div className="coin-detail-intro-row">
              <span>{state.firstTitle}</span>
              <span className="coin-detail-intro-second">
                {state.secondTitle}
                <img src={assetImage('images/copy_address_icon.png')} alt="" />
              </span>
            </div>
            <div className="coin-detail-divider" />
            <p>{state.firstContent}</p>
            <p>{state.secondContent}</p>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * The icon is a bare file name; the "images/" folder is added here, so callers must not include
 * it. The visible label names the button, which is why the image has an empty alt text.
 */
function CoinTransferItem({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="coin-transfer-item" onClick={onTap}>
      <img src={assetImage(`images/${icon}`)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * A plain layout row: the caller decides on formatting and on which control belongs at the end, so
 * the account rules stay in the form.
 */
function ListItem({
  title,
  value,
  trailing,
  testId,
}: {
  title: string;
  /**
   * Already formatted for display; it may be a status text instead of an amount.
   */
  value: string;
  /**
   * Null is allowed and leaves the row without a control, as for a main account whose store is
   * unavailable.
   */
  trailing: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div className="coin-detail-item" data-testid={testId}>
      <div className="coin-detail-item-text">
        <div className="coin-detail-item-title">{title}</div>
        <div className="coin-detail-item-value">{value}</div>
      </div>
      {trailing}
    </div>
  );
}

/**
 * The button shows only an image with an empty alt text, so the label is its sole accessible name
 * and must say which address is copied. The copying itself is left to onTap because the two rows
 * do it differently.
 */
function CopyIcon({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="coin-detail-copy" aria-label={label} onClick={onTap}>
      <img src={assetImage('images/copy_address_icon.png')} alt="" />
    </button>
  );
}

/**
 * Renders a td, so it has to sit directly inside a table row.
 */
function EachTableItem({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <td className="coin-detail-cell" style={{ color }}>
      {text}
    </td>
  );
}

/**
 * Fixed content with no props or state, so reloading the account never changes it.
 */
function InfoContainer(): ReactNode {
  // Used for the table's border and also for the text of the heading cells, so changing it alters
  // both.
  const border = hexToColor('#A4D3DC');
  const row = hexToColor('#F4F9FF');
  return (
    <div className="coin-detail-info">
      <div className="coin-detail-heading">平台介绍</div>
      <div className="coin-detail-info-box">
        <p className="coin-detail-info-text">{PLATFORM_INTRO}</p>
        <table className="coin-detail-table" style={{ borderColor: border }}>
          <tbody>
            <tr style={{ background: row }}>
              <EachTableItem text="共识机制" color={border} />
              <EachTableItem text="核心算法" color={border} />
              <EachTableItem text="发行总量" color={border} />
            </tr>
            <tr style={{ background: row }}>
              <EachTableItem text="FBFT" color="#000000" />
              <EachTableItem text="基于Fabric" color="#000000" />
              <EachTableItem text="1.6亿" color="#000000" />
            </tr>
          </tbody>
        </table>
      </div>
    </div>
  );
}
