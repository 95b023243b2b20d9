/*
 * Shows a single coin record as a read-only sheet, with the type and amount on top and labelled
 * rows below. The record comes whole in the route argument, so the page asks no repository for it.
 */
import { useEffect, type ReactNode } from 'react';
import { systemUi } from '@/platform/system_ui';
import { qlb_repository } from '@/qlb_repository';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import './coin_record_detail_page.css';

/**
 * Null and undefined become an empty string, so a missing field leaves its row blank instead of
 * printing the word null.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * React reads a bare number in a style as pixels, so the value column is 200 pixels wide unless
 * told otherwise; the transaction id passes 270 to get more room.
 */
function EachItem({ label, value, width = 200 }: { label: string; value: string; width?: number }): ReactNode {
  return (
    <div className="coin-record-detail-item">
      <span className="coin-record-detail-label">{label}</span>
      <span className="coin-record-detail-value" style={{ width }}>
        {value}
      </span>
    </div>
  );
}

/** Route "/CoinRecordDetail": every field of one points transaction. */
export default function CoinRecordDetailPage({ arguments: raw }: { arguments?: unknown }): ReactNode {
  useEffect(() => {
    // The empty catch keeps a rejected call from becoming an unhandled rejection. The page is
    // drawn either way, as nothing waits for the answer.
    void systemUi.setDarkOverlayTransparentStatusBar().catch(() => {});
  }, []);
  // A record that did not come from the list (a bad link) shows empty fields, not a crash.
  const record = raw instanceof qlb_repository.CoinRecord ? raw : qlb_repository.CoinRecord.fromJson({});
  return (
    <div className="coin-record-detail-page">
      <AppTitleBar bg="#ffffff" titleWidget={<span className="coin-record-detail-title">交易详情</span>} />
      <div className="coin-record-detail-panel">
        <div className="coin-record-detail-head">
          <AppWebImage url={text(record.typeImageUrl)} width={20} height={20} />
          <span>{text(record.dealTypeText)}</span>
        </div>
        <div className="coin-record-detail-amount">{text(record.amount)}</div>
        <div className="coin-record-detail-state">交易成功</div>
        <EachItem label="订单信息" value={text(record.dealType)} />
        <EachItem label="转出方" value={text(record.outUserId)} />
        <EachItem label="转入方" value={text(record.inUserId)} />
        <div className="coin-record-detail-bar" />
        <EachItem label="交易时间" value={text(record.txTime)} />
        <EachItem label="交易id" value={text(record.txid)} width={270} />
      </div>
    </div>
  );
}
