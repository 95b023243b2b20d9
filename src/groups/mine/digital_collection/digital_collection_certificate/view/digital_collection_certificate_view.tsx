/*
 * Draws the certificate screen as a fixed bar over two folding cards, one with labelled data rows
 * and one with a timeline. Both card bodies subscribe to the same bloc and derive what they show
 * from nftTransfer on each render, so nothing is stored here. The data card also takes the owner's
 * name from the bloc's arguments. The components below the two containers work from their props
 * alone.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { SafeHtml } from '../../widget/safe_html';
import {
  certificateRows,
  DigitalCollectionCertificateBloc,
  timelineEntries,
  type TimelineEntry,
} from '../bloc/digital_collection_certificate_bloc';
import { ExpansionCard } from './expansion_card';
import './digital_collection_certificate_view.css';

export function DigitalCollectionCertificateView(): ReactNode {
  return (
    <div className="certificate-view">
      <AppNavBar title="数字证书" toolbarHeight={44} />
      <div className="certificate-scroll">
        <_Header />
        <div className="certificate-cards">
          <ExpansionCard title="产品数据">
            <_CertificateDataContainer />
          </ExpansionCard>
          <ExpansionCard title="流转信息">
            <_TransferInfoContainer />
          </ExpansionCard>
        </div>
        <div className="certificate-bottom-gap" />
      </div>
    </div>
  );
}

function _Header(): ReactNode {
  return (
    <div className="certificate-header">
      <span className="certificate-header-title">区块链查证信息概览</span>
      <img className="certificate-header-image" src={AppImages.info} alt="" />
    </div>
  );
}

/**
 * Each row chooses its own renderer: one flagged html goes through SafeHtml, the others are plain
 * text that React escapes. Rows are keyed by label, so two rows in one list must not share a
 * label.
 */
function _CertificateDataContainer(): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const [bloc, state] = useBloc(DigitalCollectionCertificateBloc);
  // The owner's name comes from the arguments the page was opened with, while nftTransfer follows
  // the bloc's state.
  const rows = certificateRows(state.nftTransfer, bloc.args.ownerName);
  return (
    <div className="certificate-data">
      {rows.map((row) => (
        <div className="certificate-data-item" key={row.label}>
          <div className="certificate-data-label">{row.label}</div>
          {row.html ? (
            <SafeHtml html={row.value} className="certificate-data-html" />
          ) : (
            <div className="certificate-data-value">{row.value}</div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Tells each item whether it stands at an end of the list, since an item cannot know that itself.
 * An index serves as key because the items hold no state of their own. An empty list leaves an
 * empty timeline.
 */
function _TransferInfoContainer(): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const [, state] = useBloc(DigitalCollectionCertificateBloc);
  const entries = timelineEntries(state.nftTransfer);
  return (
    <div className="certificate-timeline">
      {entries.map((entry, i) => (
        <_TimelineItem key={i} entry={entry} first={i === 0} last={i === entries.length - 1} />
      ))}
    </div>
  );
}

function _Row({ label, value, className }: { label: string; value: string; className?: string }): ReactNode {
  return (
    <div className="certificate-timeline-row">
      <span className="certificate-timeline-label">{label}</span>
      <span className={`certificate-timeline-value ${className ?? ''}`}>{value}</span>
    </div>
  );
}

/**
 * The kind narrows the entry to the fields that belong to it, so a new kind needs a case here or
 * its item has a title and no content.
 */
function _TimelineContent({ entry }: { entry: TimelineEntry }): ReactNode {
  switch (entry.kind) {
    case 'publish':
      return <_Row label="创建时间" value={entry.publishTime} />;
    case 'owner':
      return <_Row label="获得时间" value={entry.transferTime} />;
    case 'deal':
      // The price row is left out only when the price is undefined; an empty string would still
      // show the row with its label.
      return (
        <>
          {entry.transferPrice !== undefined && <_Row label="交易价格" value={entry.transferPrice} />}
          <_Row label="交易时间" value={entry.transferTime} />
          <_Row label="交易哈希" value={entry.txId} className="certificate-timeline-hash" />
        </>
      );
  }
}

/**
 * Joins the dots of neighbouring items with line pieces. Of three entries, the first hides the
 * piece above its dot, the second shows all its pieces, and the third hides those below and
 * beside. A single entry is both first and last and shows just its dot.
 */
function _TimelineItem({ entry, first, last }: { entry: TimelineEntry; first: boolean; last: boolean }): ReactNode {
  // A hidden piece stays in the markup and only gains a class.
  const line = (hidden: boolean) => `certificate-timeline-line${hidden ? ' is-hidden' : ''}`;
  return (
    <div className="certificate-timeline-item" data-first={first} data-last={last}>
      <div className="certificate-timeline-head">
        <div className="certificate-timeline-marker">
          <div className={`${line(first)} certificate-timeline-line-above`} />
          <div className="certificate-timeline-dot" />
          <div className={`${line(last)} certificate-timeline-line-below`} />
        </div>
        <div className="certificate-timeline-title">{entry.title}</div>
      </div>
      <div className="certificate-timeline-body">
        <div className="certificate-timeline-rail">
          <div className={`${line(last)} certificate-timeline-line-beside`} />
        </div>
        <div className="certificate-timeline-content">
          <_TimelineContent entry={entry} />
        </div>
      </div>
    </div>
  );
}
