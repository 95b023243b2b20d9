// In-memory state of the current-API stand-in: users and their tickets, cards, skins, listings
// and orders. `resetCurrentSandbox` puts everything back to the sample data.

export const SANDBOX_SMS_CODE = '1234';
/** Mobiles starting with this always need the captcha before a code is sent. */
export const CAPTCHA_MOBILE_PREFIX = '199';
const DEFAULT_MOBILE = '13800138000';
const DEFAULT_UNION_ID = 'sandbox-union-default';
/** A ticket of the sample user 林小满 that is live from the start, for tests that begin signed in. */
const SAMPLE_TICKET = 'tk_sample_10001';
const APPLE_USER_ID = '000000.web0000000000000000000000000000.0000';

/**
 * Stored in users under its uid. The seeded sellers have no unionId, openId or appleId, so code
 * that reads the optional ids has to cope with their absence.
 */
export interface User {
  uid: string;
  nickname: string;
  headpic: string;
  mobile?: string;
  unionId?: string;
  openId?: string;
  appleId?: string;
  wxAuth: boolean;
  /** The digest the client sends; the sandbox never sees the digits. */
  transferPwd?: string;
  /**
   * Times in this state are UTC+8 text in the form day() makes, which epochSecondsOf in the
   * records parses.
   */
  createdAt: string;
}

/**
 * Topics sit in a plain array and are looked up through topicOf; cards point to them by initId.
 */
export interface Topic {
  initId: number;
  name: string;
  image: string;
  issuer: string;
  issuerDesc: string;
  desc: string;
  totalSupply: number;
  /**
   * Fen as decimal text: "9900" is shown as 99.00 yuan on the feed.
   */
  salePrice: string;
  supplierId: number;
  maxBindDcNum: number;
}

/**
 * ownerUid is the present owner. A sale is recorded separately, in a listing and in history.
 */
export interface Card {
  instanceId: string;
  initId: number;
  tokenId: string;
  ownerUid: string;
  txId: string;
  txTime: string;
  /**
   * Oldest first: the issue comes first and later sales are pushed to the end.
   */
  history: { nickname: string; price: string; time: string; txId: string }[];
}

export interface Skin {
  instanceId: string;
  initId: string;
  name: string;
  tokenId: string;
  image: string;
  author: string;
  ownerUid: string;
  /**
   * instanceId of the card that wears this skin, undefined when unbound. The card holds no link
   * back, so binding or unbinding changes only this field.
   */
  boundTo?: string;
  upTime: string;
}

/**
 * A card can have several listings over time, for instance an old sold one and a new one on sale,
 * but activeListingOf expects at most one that is not sold.
 */
export interface Listing {
  rid: string;
  cardInstanceId: string;
  sellerUid: string;
  /** 1 on sale, 2 taken down, 3 sold. */
  status: 1 | 2 | 3;
  /** Fen as decimal text. */
  totalPrice: string;
  viewNum: number;
  createdAt: string;
  buyerUid?: string;
  soldTime?: string;
  orderId?: string;
}

/**
 * Refers to its listing by rid; the sample data starts with no orders.
 */
interface Order {
  orderId: string;
  rid: string;
  buyerUid: string;
  totalPrice: string;
  prepayId: string;
  state: 'unpaid' | 'paid' | 'closed';
}

export interface CurrentState {
  users: Map<string, User>;
  /**
   * Ticket → uid. One user can hold several tickets at once.
   */
  tickets: Map<string, string>;
  topics: Topic[];
  cards: Map<string, Card>;
  skins: Map<string, Skin>;
  listings: Map<string, Listing>;
  orders: Map<string, Order>;
  /** One-use tokens of passed transfer-password checks → uid. */
  pwdTokens: Map<string, string>;
  /** SMS codes sent, by mobile (or uid for the transfer-password change). */
  codesSent: Set<string>;
  /** Logins answered with 80002 that wait for their phone, by bind token. */
  pendingBinds: Map<string, string>;
  /** Queries of a paid order that still answer "not paid", as a server that has not caught up. */
  payNotifyLag: number;
  /**
   * Counter behind nextId; it grows with each id and starts again at 1 on a reset.
   */
  seq: number;
}

export const img = (name: string): string => `/sample/${name}.svg`;

/**
 * Name, issuer, picture and issue price in fen. The position matters: it sets the initId (2001 for
 * the first), and the first three rows get more cards and the completed sales.
 */
const TOPICS: [string, string, string, string][] = [
  ['星河咖啡会员卡', '星河咖啡', 'card_coffee', '9900'],
  ['云岭茶舍尊享卡', '云岭茶舍', 'card_tea', '19900'],
  ['悦动健身年卡', '悦动健身', 'card_fitness', '99900'],
  ['书香阁阅读卡', '书香阁书店', 'card_book', '6800'],
  ['海岸酒店金卡', '海岸酒店集团', 'card_hotel', '129900'],
  ['味蕾烘焙VIP卡', '味蕾烘焙', 'card_bakery', '5800'],
  ['山野露营会员卡', '山野户外', 'card_camp', '29900'],
  ['光影影城星钻卡', '光影影城', 'card_cinema', '15800'],
  ['鲜果时光会员卡', '鲜果时光', 'card_fruit', '3900'],
  ['琴韵音乐学堂卡', '琴韵音乐', 'card_music', '49900'],
  ['宠爱有家宠物卡', '宠爱有家', 'card_pet', '8800'],
  ['江南丝绸典藏卡', '江南丝绸坊', 'card_silk', '66600'],
];

const SKINS: [string, string][] = [
  ['青花瓷皮肤', 'skin_porcelain'],
  ['敦煌飞天皮肤', 'skin_dunhuang'],
  ['水墨山水皮肤', 'skin_ink'],
  ['锦鲤祥云皮肤', 'skin_koi'],
];

/**
 * Sample time at half past the given hour in UTC+8, counted in days from 1 November 2026: day(0)
 * is "2026-11-01 10:30:00" and day(-5) is "2026-10-27 10:30:00". Date.UTC rolls negative days over
 * into earlier months.
 */
function day(offsetDays: number, hour = 10): string {
  const d = new Date(Date.UTC(2026, 10, 1 + offsetDays, hour - 8, 30, 0));
  const p = (n: number) => String(n).padStart(2, '0');
  // Shifted by 8 hours and then read with the UTC getters, so the text does not depend on the time
  // zone of the machine.
  const local = new Date(d.getTime() + 8 * 3600_000);
  return `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())} ${p(local.getUTCHours())}:${p(local.getUTCMinutes())}:00`;
}

/**
 * Builds the whole state afresh, with new Maps and objects, so nothing changed earlier leaks into
 * it. The order counts: listings need cards, cards need topics and sellers, and the bound skin
 * names a card of the first topic.
 */
function initial(): CurrentState {
  const users = new Map<string, User>();
  const addUser = (u: User) => users.set(u.uid, u);
  addUser({
    uid: '10001',
    nickname: '林小满',
    headpic: img('avatar_1'),
    mobile: DEFAULT_MOBILE,
    unionId: DEFAULT_UNION_ID,
    openId: 'sandbox-open-default',
    appleId: APPLE_USER_ID,
    wxAuth: true,
    createdAt: day(-200),
  });
  const sellers: [string, string, string][] = [
    ['10002', '陈一鸣', 'avatar_2'],
    ['10003', '周若溪', 'avatar_3'],
    ['10004', '王大锤', 'avatar_4'],
  ];
  for (const [uid, nickname, pic] of sellers) {
    // "10002" gives the mobile "13900000002": seven fixed digits and the last four of the uid.
    addUser({ uid, nickname, headpic: img(pic), mobile: `1390000${uid.slice(1)}`, wxAuth: true, createdAt: day(-300) });
  }

  // Values vary by position: the fourth topic (i = 3) gets initId 2004, supply 1300, supplier 304
  // and room for 2 skins.
  const topics: Topic[] = TOPICS.map(([name, issuer, image, salePrice], i) => ({
    initId: 2001 + i,
    name,
    image: img(image),
    issuer,
    issuerDesc: `${issuer}是深耕本地生活多年的连锁品牌，持卡会员可享专属权益。`,
    desc: `${name}：到店消费享会员价，生日月赠送礼券，积分可兑换精美礼品。`,
    totalSupply: 1000 + i * 100,
    salePrice,
    supplierId: 301 + (i % 4),
    maxBindDcNum: i % 3 === 0 ? 2 : 1,
  }));

  const cards = new Map<string, Card>();
  const listings = new Map<string, Listing>();
  // Shared by the three groups of listings below, so rids are unique: 50001 to 50056 on sale,
  // 50057 to 50065 sold, 50066 taken down. They stay all digits because nextListingRid continues
  // from the highest number.
  let rid = 50001;
  topics.forEach((t, ti) => {
    for (let n = 0; n < (ti < 3 ? 14 : 3); n++) {
      const instanceId = `${t.initId}${String(n + 1).padStart(4, '0')}`;
      // User 10001 gets the first two cards of the first two topics, four in all; the rest rotate
      // among the three sellers.
      const owner = ti < 2 && n < 2 ? '10001' : sellers[(ti + n) % sellers.length][0];
      const card: Card = {
        instanceId,
        initId: t.initId,
        tokenId: `#${String(n + 1).padStart(5, '0')}`,
        ownerUid: owner,
        txId: `0x${(t.initId * 7919 + n).toString(16).padStart(12, '0')}a1b2c3d4e5f6`,
        txTime: day(-60 + n),
        history: [
          {
            nickname: t.issuer,
            price: t.salePrice,
            time: day(-60 + n),
            txId: `0x${(t.initId + n).toString(16)}f0e1d2c3`,
          },
        ],
      };
      cards.set(instanceId, card);
      // The sample user's cards stay unlisted, and so does every fourth card (n = 3, 7, 11), which
      // leaves owned cards that are not on sale.
      if (owner !== '10001' && n % 4 !== 3) {
        // For the third card of topic 2001, n = 2: 9900 + 2000 + 500 = "12400".
        const price = String(Number(t.salePrice) + (n % 5) * 1000 + 500);
        const id = String(rid++);
        listings.set(id, {
          rid: id,
          cardInstanceId: instanceId,
          sellerUid: owner,
          status: 1,
          totalPrice: price,
          viewNum: 12 + n * 7,
          createdAt: day(-10 + (n % 9)),
        });
      }
    }
  });
  // Completed sales for the deal lists.
  topics.slice(0, 3).forEach((t, ti) => {
    for (let n = 0; n < 3; n++) {
      // Cards 0004 to 0006, which exist because these topics have 14 each. The buyer below is the
      // card's present owner, so deal and ownership agree.
      const card = cards.get(`${t.initId}${String(n + 4).padStart(4, '0')}`)!;
      const id = String(rid++);
      // Within a topic the sales are three days apart and added in time order, which makes the
      // last sold listing also the latest one for the resale price in the records.
      const sold = day(-20 + n * 3 + ti);
      listings.set(id, {
        rid: id,
        cardInstanceId: card.instanceId,
        sellerUid: sellers[(n + 1) % 3][0],
        status: 3,
        totalPrice: String(Number(t.salePrice) + 2000 + n * 300),
        viewNum: 40 + n,
        createdAt: day(-25 + n),
        buyerUid: card.ownerUid,
        soldTime: sold,
        orderId: `ORD${id}`,
      });
      // Repeats the price and time of the listing, so the card's transfer history and the deal
      // list tell the same sale.
      card.history.push({
        nickname: card.ownerUid === '10001' ? '林小满' : '收藏家',
        price: String(Number(t.salePrice) + 2000 + n * 300),
        time: sold,
        txId: `0x${id}abcdef01`,
      });
    }
  });
  // One of the user's own cards is taken down, so "重新上架" shows.
  const ownDown = cards.get(`${topics[1].initId}0002`)!;
  listings.set(String(rid), {
    rid: String(rid),
    cardInstanceId: ownDown.instanceId,
    sellerUid: '10001',
    status: 2,
    totalPrice: '25800',
    viewNum: 8,
    createdAt: day(-5),
  });
  rid++;

  const skins = new Map<string, Skin>();
  // Two copies of each skin, ids "910001" to "940002", all owned by user 10001. Only the very
  // first is bound, to card 20010001 of the same user.
  SKINS.forEach(([name, image], i) => {
    for (let n = 0; n < 2; n++) {
      const instanceId = `9${i + 1}${String(n + 1).padStart(4, '0')}`;
      skins.set(instanceId, {
        instanceId,
        initId: `90${i + 1}`,
        name,
        tokenId: `#${String(n + 1).padStart(4, '0')}`,
        image: img(image),
        author: '凯斯塔数字艺术工作室',
        ownerUid: '10001',
        boundTo: i === 0 && n === 0 ? `${topics[0].initId}0001` : undefined,
        upTime: day(-30 + i),
      });
    }
  });

  return {
    users,
    tickets: new Map([[SAMPLE_TICKET, '10001']]),
    topics,
    cards,
    skins,
    listings,
    orders: new Map(),
    pwdTokens: new Map(),
    codesSent: new Set(),
    pendingBinds: new Map(),
    payNotifyLag: 0,
    seq: 1,
  };
}

/**
 * Importers see the new object after a reset because this is a live binding, but a reference they
 * saved earlier still points to the old state. Read currentState at each use.
 */
export let currentState: CurrentState = initial();

/**
 * Drops issued tickets, orders and other changes; the sample ticket is live again. The
 * price-limits override is kept in the selling module and is not touched by this.
 */
export function resetCurrentSandbox(): void {
  currentState = initial();
}

/**
 * The counter is raised first, so two ids made in the same millisecond still differ.
 */
export function nextId(prefix: string): string {
  currentState.seq += 1;
  return `${prefix}${Date.now().toString(36)}${currentState.seq}`;
}

/**
 * Adds a ticket and leaves the user's earlier ones valid. The uid is not checked against users, so
 * the caller must pass an existing one.
 */
export function issueTicket(uid: string): string {
  const ticket = `tk_${nextId('')}_${Math.random().toString(36).slice(2, 10)}`;
  currentState.tickets.set(ticket, uid);
  return ticket;
}

/**
 * Compared as text because initId is a number here but text in many records: 2001 and "2001" find
 * the same topic.
 */
export function topicOf(initId: number | string): Topic | undefined {
  return currentState.topics.find((t) => String(t.initId) === String(initId));
}

/** The listing of a card that is on sale or taken down (not a sold one). */
export function activeListingOf(cardInstanceId: string): Listing | undefined {
  // Returns the first match in insertion order, so a card must not get a second listing while one
  // is on sale or taken down.
  for (const l of currentState.listings.values()) {
    if (l.cardInstanceId === cardInstanceId && l.status !== 3) return l;
  }
  return undefined;
}
