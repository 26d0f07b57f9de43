/*
 * Turns an order into a payment request for the runtime's WeChat Pay provider and reports the
 * outcome through a callback. The services can be passed in, which lets tests replace the runtime.
 */
import { createLogger } from "@/runtime/logger";
import { runtimeWeChatServices, type WeChatServices } from "./wechat-services";

export interface WeChatPayOrder {
  timeStamp: string;
  nonceStr: string;
  package: string;
  sign: string;
  apiKey: string;
  mchId: string;
  orderId: string;
}

/**
 * The codes are strings, so comparing them with numbers by `===` fails.
 */
export type PayCallback = (result: { code: "9000" | "-2"; status: boolean }) => void;

const logger = createLogger("native/wrappers/wechat-pay.ts");

/** Payment through the runtime's WeChat Pay provider. */
export class WeChatPayPlugin {
  constructor(private readonly services: WeChatServices = runtimeWeChatServices()) {}

  async payOrder(order: WeChatPayOrder, callback: PayCallback): Promise<void> {
    // The same order goes out a second time as JSON under other field names: `apiKey` becomes
    // `appid`, `mchId` becomes `partnerid` and `orderId` becomes `prepayid`.
    const orderInfo = JSON.stringify({
      appid: order.apiKey,
      noncestr: order.nonceStr,
      package: order.package,
      partnerid: order.mchId,
      prepayid: order.orderId,
      timestamp: order.timeStamp,
      sign: order.sign,
    });
    try {
      await this.services.requestPayment({
        provider: "wxpay",
        timeStamp: order.timeStamp,
        nonceStr: order.nonceStr,
        package: order.package,
        signType: "MD5",
        paySign: order.sign,
        orderInfo,
      });
    } catch (e) {
      // Only the message is logged, not the order; a rejection without one logs an empty text.
      logger.warn("微信支付失败", (e as { message?: string })?.message ?? "");
      // A cancelled payment and any other rejection get the same answer, so the caller cannot tell
      // them apart.
      return callback({ code: "-2", status: false });
    }
    // outside the try: a throwing callback must not hear a failure after its success
    callback({ code: "9000", status: true });
  }
}
