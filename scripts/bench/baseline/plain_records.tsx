// A plain antd-mobile list of 1,000 points records shaped like the app's, every row mounted.
import { createRoot } from 'react-dom/client';
import { List } from 'antd-mobile';

/**
 * Only an absent parameter gives 1000; an empty or non-numeric one ends up as zero rows.
 */
const count = Number(new URLSearchParams(location.search).get('rows') ?? 1000);
/**
 * Values derive from the index alone, so every run draws the same rows. Index 100 is incoming (100
 * % 3 is 1), with amount 4.0100, day 12 and minute 40.
 */
const rows = Array.from({ length: count }, (_, i) => ({
  id: i,
  incoming: i % 3 !== 0,
  amount: `${(i % 97) + 1}.${String(i % 10000).padStart(4, '0')}`,
  txTime: `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
}));

createRoot(document.getElementById('root')!).render(
  <div className="list-scroller">
    <List>
      {rows.map((r) => (
        <List.Item
          key={r.id}
          className="record-row"
          prefix={<img src="/sample/avatar_1.svg" width={40} height={40} alt="" />}
          description={r.incoming ? '转入' : '转出'}
          extra={
            <div>
              <div>{`${r.incoming ? '+ ' : '- '}${r.amount}`}</div>
              <div>{r.txTime}</div>
            </div>
          }
        >
          积分转账
        </List.Item>
      ))}
    </List>
  </div>,
);
