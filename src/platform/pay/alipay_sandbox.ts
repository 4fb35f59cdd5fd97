import type { AlipayBinding } from './types';
import { sandboxGet } from './wechat_pay_sandbox';

/** Pays against the stand-in server's sandbox, which answers the result map itself. */
export function sandboxAlipay(): AlipayBinding {
  return {
    async isAliPayInstalled(): Promise<boolean> {
      return true;
    },
    pay(orderString: string): Promise<Record<string, unknown>> {
      return sandboxGet('alipay/pay', { orderString });
    },
  };
}
