// A plain antd-mobile list of the same rows as the long sandbox feed, every row mounted.
import { createRoot } from 'react-dom/client';
import { List } from 'antd-mobile';
import { longFeedTopics } from '../../../sandbox/current/long_feed_topics';

const rows = longFeedTopics(Number(new URLSearchParams(location.search).get('rows') ?? 1000));

createRoot(document.getElementById('root')!).render(
  <div className="list-scroller">
    <List>
      {rows.map((t) => (
        <List.Item key={t._id} className="list-row" description={`发行方:${t.issuerInfo} 总发行量:${t.totalSupply}份`}>
          <img src={t.memberCardBackgroundUrl} alt="" />
          <div className="home-card-name">{t.nftName}</div>
          <div>{`发行价 ¥${t.salePrice}`}</div>
        </List.Item>
      ))}
    </List>
  </div>,
);
