import { setting } from '@/config/settings';
import type { WxPayEntity } from '@/entity/src/wx_pay_entity';
import { payloadOf } from '@/data_provider/converters';
import { PayDataProvider } from '@/data_provider/pay_data_provider';
import { wechatSdk, WechatErrCode, type WechatResponse } from '@/platform/wechat';
import { ToastUtils } from '@/utils/toast_utils';
import { log } from '@/utils/log';

/** Tries of the payment-result query after WeChat reported the payment, and the pause between them. */
const kConfirmTries = 4;
const kConfirmPauseMs = 1500;
/** How long a close asked for while WeChat has not answered waits for WeChat's answer. */
const kAnswerGraceMs = 3000;

export interface PayTiming {
  confirmTries: number;
  confirmPauseMs: number;
  answerGraceMs: number;
}

/**
 * What WeChat answered a payment with: its error code (0 paid, -2 cancelled, other failed),
 * `notStarted` when WeChat was never asked (not installed), or `superseded` when a newer
 * payment of this repository took over before the answer came.
 */
export type WechatPayAnswer = number | 'notStarted' | 'superseded';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The requests of buying a listed card with WeChat Pay: create the order, pay in WeChat,
 * confirm with the server, close orders that were not paid. Which step a purchase is in is
 * the caller's state; this only keeps the WeChat subscription of the payment in progress.
 */
export class PayRepository {
  /** Ends the wait of the payment in progress; absent when no payment waits for WeChat. */
  private paySubscription?: { cancel: () => void };

  constructor(
    private readonly provider = new PayDataProvider(),
    readonly timing: PayTiming = {
      confirmTries: kConfirmTries,
      confirmPauseMs: kConfirmPauseMs,
      answerGraceMs: kAnswerGraceMs,
    },
  ) {}

  /** Creates the order on the server; nothing when the reply holds no order. */
  async createOrder(rid: string, totalPrice: string): Promise<WxPayEntity | undefined> {
    return (await this.provider.requestBuyMemberCard(rid, totalPrice)).return_msg;
  }

  /**
   * Asks WeChat to pay the order and answers with WeChat's first payment response. Fails before
   * WeChat is asked when the order's prepay parameters are missing. A newer payment on this
   * repository ends this one's wait with `superseded`.
   */
  payInWechat(order: WxPayEntity): Promise<WechatPayAnswer> {
    this.paySubscription?.cancel();
    return new Promise<WechatPayAnswer>((resolve, reject) => {
      let settled = false;
      const subscription = {
        cancel: () => finish('superseded'),
      };
      const finish = (answer: WechatPayAnswer | Error) => {
        if (settled) return;
        settled = true;
        unsubscribe();
        if (this.paySubscription === subscription) this.paySubscription = undefined;
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      };
      // Only the payment response ends the wait; other responses (authorisation, mini program) pass.
      const unsubscribe = wechatSdk.onResponse((response: WechatResponse) => {
        if (response.type === 'pay') finish(response.errCode);
      });
      this.paySubscription = subscription;
      void (async () => {
        try {
          const prepay = order.parsePrePayUrl();
          if (!prepay) throw new Error('order has no prepay parameters');
          const { partnerid, prepayid, package: packageValue, noncestr, timestamp, sign } = prepay;
          if (!partnerid || !prepayid || !packageValue || !noncestr || timestamp === undefined || !sign) {
            throw new Error('order lacks prepay parameters');
          }
          const asked = await wechatSdk.pay({
            appId: setting('VITE_WX_APP_ID'),
            partnerId: partnerid,
            prepayId: prepayid,
            packageValue,
            nonceStr: noncestr,
            timeStamp: Number(timestamp),
            sign,
          });
          // WeChat was never asked (not installed): no response will come.
          if (!asked) finish('notStarted');
        } catch (e) {
          finish(e instanceof Error ? e : new Error(String(e)));
        }
      })();
    });
  }

  /**
   * Whether the server reports the order paid, asking again a few times while it has not caught
   * up with WeChat. Never closes the order: WeChat has said it is paid.
   */
  async confirmPaid(orderId: string): Promise<boolean> {
    for (let i = 0; i < this.timing.confirmTries; i++) {
      if (i > 0) await pause(this.timing.confirmPauseMs);
      if (await this.queryPaid(orderId)) return true;
    }
    return false;
  }

  /** True when the server reports the order paid; otherwise asks the server to close it and answers false. */
  async notifyCloseOrder(orderId: string): Promise<boolean> {
    if (await this.queryPaid(orderId)) return true;
    this.provider.requestFrontNotifyClose(orderId).catch(() => undefined);
    return false;
  }

  /** True when WeChat reported the payment and the server confirmed it. */
  async wxPay(order: WxPayEntity): Promise<boolean> {
    const orderId = order.orderId ?? '';
    const answer = await this.payInWechat(order);
    if (answer === WechatErrCode.ok) {
      const confirmed = await this.confirmPaid(orderId);
      if (confirmed) ToastUtils.show('支付成功');
      return confirmed;
    }
    if (typeof answer === 'number') {
      this.notifyCloseOrder(orderId).catch((e: unknown) =>
        log.warn('closing an unpaid order failed:', e instanceof Error ? e.message : e),
      );
      if (answer === WechatErrCode.cancelled) ToastUtils.show('支付取消');
    }
    return false;
  }

  private async queryPaid(orderId: string): Promise<boolean> {
    return payloadOf(await this.provider.requestQueryPayResult(orderId)).isSuccess;
  }
}
