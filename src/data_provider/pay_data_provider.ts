/*
 * Covers a card purchase from order to outcome: `requestBuyMemberCard` asks for the payment data,
 * `requestQueryPayResult` looks up how an order ended, and `requestFrontNotifyClose` reports an
 * order as closed from the app's side. The last two run without loader or toast.
 */
import { $PayResultEntityFromJson, type PayResultEntity } from '@/entity/src/pay_result_entity';
import { $WxPayEntityFromJson, type WxPayEntity } from '@/entity/src/wx_pay_entity';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import { booleanOf, recordOf } from './converters';

/** The purchase requests. Payment requests are never answered from or kept in the response cache. */
export class PayDataProvider {
  requestBuyMemberCard(rid: string, totalPrice: string): Promise<HttpResult<WxPayEntity | undefined>> {
    // `recordOf` throws on anything but an object, so an absent payload is let through as
    // undefined before it is called. The caller must handle that case; a payload that is present
    // but not an object still throws.
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/buy-operate')
      .addBody('rid', rid)
      .addBody('totalPrice', totalPrice)
      .addBody('payMethod', 'APP')
      .setJsonConverter((v) => (v === undefined || v === null ? undefined : recordOf($WxPayEntityFromJson)(v)))
      .noCache()
      .create();
    return HttpManager.getInstance().request<WxPayEntity | undefined>(params);
  }

  requestQueryPayResult(orderId: string): Promise<HttpResult<PayResultEntity>> {
    // The order id travels as `appTradeNo` here, but as `orderId` in `requestFrontNotifyClose`.
    const params = ParamsBuilder.get()
      .url('/payment/v1/weixin-normal/query-wx-pay-result')
      .addQuery('appTradeNo', orderId)
      .setJsonConverter(recordOf($PayResultEntityFromJson))
      .isShowLoader(false)
      .isShowToast(false)
      .noCache()
      .create();
    return HttpManager.getInstance().request<PayResultEntity>(params);
  }

  requestFrontNotifyClose(orderId: string): Promise<HttpResult<boolean>> {
    // `booleanOf` accepts only true or false, so a reply without a payload is an error, not a
    // false.
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/front-notify-close')
      .addBody('orderId', orderId)
      .setJsonConverter(booleanOf)
      .isShowLoader(false)
      .isShowToast(false)
      .noCache()
      .create();
    return HttpManager.getInstance().request<boolean>(params);
  }
}
