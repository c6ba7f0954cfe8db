import { moduleOrStandIn, unavailableStandIn } from './NativeBridge';

interface AliPayModule {
  pay(order: unknown): Promise<unknown>;
  payWithUrl(url: string): Promise<unknown>;
}

const standIn = unavailableStandIn<AliPayModule>('AliPay', ['pay', 'payWithUrl']);
/**
 * Resolved on each call, so no module is picked at load time.
 */
const alipay = () => moduleOrStandIn<AliPayModule>('AliPay', standIn);

/** Alipay payments; each completes with the native result, failures passed on. */
export const AliPay = {
  pay(order: unknown): Promise<unknown> {
    return alipay().pay(order);
  },
  payWithUrl(url: string): Promise<unknown> {
    return alipay().payWithUrl(url);
  },
};

export default AliPay;
