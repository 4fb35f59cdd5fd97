// The payment SDK is not linked into the native builds: not installed, and a payment never runs.
import type { AlipayBinding } from './alipay_types';

export function nativeAlipay(): AlipayBinding {
  return {
    async isAliPayInstalled(): Promise<boolean> {
      return false;
    },
    async pay(): Promise<Record<string, unknown>> {
      throw new Error('the payment SDK is not linked in this build');
    },
  };
}
