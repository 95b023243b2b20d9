import { log } from '@/utils/log';
import { EquatableBase } from '@/bloc';
import { Sp } from '@/common/sp';
import { BadBusinessException } from '@/network/exception/http_exception';
import { appLifecycle } from '@/platform/lifecycle';
import { WechatErrCode } from '@/platform/wechat';
import type { PayRepository, WechatPayAnswer } from '@/repository/pay_repository';

/** Where a purchase stands: idle → ordering → paying → confirming → done or failed. */
export enum PurchasePhase {
  idle = 'idle',
  ordering = 'ordering',
  paying = 'paying',
  confirming = 'confirming',
  done = 'done',
  failed = 'failed',
}

/**
 * Why a purchase failed: WeChat cancelled or failed it, the payment never started, the server
 * did not confirm a payment WeChat reported, a request failed, or the order was closed on the
 * way back to the app.
 */
export type PurchaseFailure = 'cancelled' | 'failed' | 'notStarted' | 'unconfirmed' | 'error' | 'closed';

/** The listing being bought, as its row delivered it. */
export interface PurchaseListing {
  rid: string;
  totalPrice: string;
  nftInitId: string;
  nftInstanceId: string;
}

export class Purchase extends EquatableBase {
  constructor(
    readonly phase: PurchasePhase = PurchasePhase.idle,
    readonly listing?: PurchaseListing,
    readonly orderId?: string,
    readonly failure?: PurchaseFailure,
  ) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.phase, this.listing?.rid, this.orderId, this.failure];
  }

  /** Ordering, paying or confirming: a tap on buy starts nothing meanwhile. */
  get inFlight(): boolean {
    return (
      this.phase === PurchasePhase.ordering ||
      this.phase === PurchasePhase.paying ||
      this.phase === PurchasePhase.confirming
    );
  }
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One purchase from the tap on buy to its outcome. It outlives the tab that started it, so an
 * order being paid when the user leaves the tab is still confirmed, or closed, later.
 */
export class CardPurchase {
  private _state: Purchase;
  private readonly listeners = new Set<(p: Purchase) => void>();
  /** Resolves with WeChat's answer once it has arrived. */
  private answer?: Promise<WechatPayAnswer>;
  /** The step that acts on WeChat's answer; closing waits for it rather than racing it. */
  private handling?: Promise<void>;
  /** Views of the topic showing this purchase; with none, the app's return closes it from here. */
  attached = 0;

  constructor(
    private readonly pay: PayRepository,
    listing: PurchaseListing,
    /** The login (its ticket) that made the order: only it may ask the server about the order. */
    readonly login: string = Sp.readTicket(),
  ) {
    this._state = new Purchase(PurchasePhase.ordering, listing);
  }

  get state(): Purchase {
    return this._state;
  }

  get orderId(): string | undefined {
    return this._state.orderId;
  }

  listen(listener: (p: Purchase) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(phase: PurchasePhase, failure?: PurchaseFailure): void {
    this._state = new Purchase(phase, this._state.listing, this._state.orderId, failure);
    for (const l of [...this.listeners]) l(this._state);
  }

  /** Creates the order and pays it. Never rejects; the outcome is the state. */
  async run(): Promise<void> {
    const { rid, totalPrice } = this._state.listing!;
    let order;
    try {
      order = await this.pay.createOrder(rid, totalPrice);
    } catch (e) {
      // The client has toasted the failure; no order, nothing to close.
      log.warn('order not created:', describe(e));
    }
    if (!order) {
      this.set(PurchasePhase.idle);
      return;
    }
    this._state = new Purchase(PurchasePhase.ordering, this._state.listing, order.orderId);
    this.set(PurchasePhase.paying);
    this.answer = this.pay.payInWechat(order);
    let answer: WechatPayAnswer;
    try {
      answer = await this.answer;
    } catch (e) {
      // The payment could not start; the order stays known so the app's return closes it.
      log.warn('payment not started:', describe(e));
      this.set(PurchasePhase.failed, 'notStarted');
      return;
    }
    this.handling = this.onAnswer(answer);
    await this.handling;
  }

  private async onAnswer(answer: WechatPayAnswer): Promise<void> {
    // The server already reported it paid (on the way back to the app).
    if (this._state.phase === PurchasePhase.done) return;
    const orderId = this._state.orderId!;
    if (answer === WechatErrCode.ok) {
      // Also after a close was asked: only the server knows whether the payment went through.
      this.set(PurchasePhase.confirming);
      try {
        if (await this.pay.confirmPaid(orderId)) this.set(PurchasePhase.done);
        else this.set(PurchasePhase.failed, 'unconfirmed');
      } catch (e) {
        log.warn('payment not confirmed:', describe(e));
        this.set(PurchasePhase.failed, 'error');
      }
      return;
    }
    if (answer === 'notStarted' || answer === 'superseded') {
      this.set(PurchasePhase.failed, 'notStarted');
      return;
    }
    this.pay.notifyCloseOrder(orderId).catch((e: unknown) => log.warn('closing an unpaid order failed:', describe(e)));
    this.set(PurchasePhase.failed, answer === WechatErrCode.cancelled ? 'cancelled' : 'failed');
  }

  /**
   * The app is back in front: has the server close the order unless it is paid. Rejects when
   * the server could not be asked, so the next return tries again.
   */
  async closeIfUnpaid(): Promise<void> {
    const orderId = this._state.orderId;
    if (orderId === undefined) return;
    if (this._state.phase === PurchasePhase.paying && this.answer) {
      // Coming back from WeChat, its answer is usually just behind.
      const answered = await Promise.race([
        this.answer.then(
          () => true,
          () => true,
        ),
        pause(this.pay.timing.answerGraceMs).then(() => false),
      ]);
      if (answered) {
        await this.handling;
        return;
      }
      const paid = await this.pay.notifyCloseOrder(orderId);
      // WeChat's answer may have arrived while the server was asked; that step decides then.
      if (this._state.phase !== PurchasePhase.paying) return;
      if (paid) this.set(PurchasePhase.done);
      else this.set(PurchasePhase.failed, 'closed');
      return;
    }
    if (this._state.phase === PurchasePhase.confirming) {
      await this.handling;
      return;
    }
    if (this._state.phase === PurchasePhase.done || this._state.failure === 'unconfirmed') {
      // WeChat reported it paid: ask, never close.
      await this.pay.confirmPaid(orderId);
      return;
    }
    await this.pay.notifyCloseOrder(orderId);
  }
}

function ofCurrentLogin(purchase: CardPurchase): boolean {
  return purchase.login !== '' && purchase.login === Sp.readTicket();
}

/** The open purchase of each topic, kept while no tab shows it. */
class OpenPurchases {
  private readonly byTopic = new Map<string, CardPurchase>();
  private stopListening?: () => void;

  /** The topic's open purchase, when the current login made it. */
  get(nftInitId: string): CardPurchase | undefined {
    const purchase = this.byTopic.get(nftInitId);
    if (purchase && !ofCurrentLogin(purchase)) {
      this.forget(nftInitId, purchase);
      return undefined;
    }
    return purchase;
  }

  /** Makes `purchase` the topic's open one, in place of any earlier one. */
  put(nftInitId: string, purchase: CardPurchase): void {
    this.byTopic.set(nftInitId, purchase);
    this.stopListening ??= appLifecycle.onStateChange((s) => {
      if (s === 'resumed') this.closeUnattached();
    });
  }

  /** Forgets the topic's purchase when it is still `purchase`. */
  forget(nftInitId: string, purchase: CardPurchase): void {
    if (this.byTopic.get(nftInitId) !== purchase) return;
    this.byTopic.delete(nftInitId);
    if (this.byTopic.size === 0) {
      this.stopListening?.();
      this.stopListening = undefined;
    }
  }

  /**
   * Has the server close the topic's order unless it is paid, then forgets it. An order of an
   * earlier login, or one the server refuses to tell about, is forgotten without asking again;
   * one whose answer was lost is kept for the next return.
   */
  close(nftInitId: string, purchase: CardPurchase): void {
    if (!ofCurrentLogin(purchase)) {
      this.forget(nftInitId, purchase);
      return;
    }
    purchase.closeIfUnpaid().then(
      () => this.forget(nftInitId, purchase),
      (e: unknown) => {
        log.warn('closing the pending order failed:', describe(e));
        if (e instanceof BadBusinessException) this.forget(nftInitId, purchase);
      },
    );
  }

  /** A tab showing a purchase closes it itself; these are the ones left behind. */
  private closeUnattached(): void {
    for (const [topic, purchase] of [...this.byTopic]) {
      if (purchase.attached > 0 && ofCurrentLogin(purchase)) continue;
      this.close(topic, purchase);
    }
  }

  /** Tests start from none. */
  clear(): void {
    this.byTopic.clear();
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

export const openPurchases = new OpenPurchases();
