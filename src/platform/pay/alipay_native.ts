// Alipay over the app's native module. Where the module is not linked, Alipay reads as not
// installed and a payment refuses; the result map is only ever the SDK's own.
import type { AlipayBinding } from './types';

/** What the binding needs of the native module (mocked at this boundary in tests). */
export interface AlipayNative {
  isAliPayInstalled(): Promise<boolean>;
  /** `scheme`: the URL scheme Alipay returns to on iOS. */
  payOrder(orderString: string, scheme: string): Promise<Record<string, unknown>>;
}

export function nativeAlipay(native: AlipayNative | null, scheme: string): AlipayBinding {
  return {
    async isAliPayInstalled(): Promise<boolean> {
      if (!native) return false;
      try {
        return (await native.isAliPayInstalled()) === true;
      } catch (e) {
        console.log(`alipay installed check: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    },
    async pay(orderString: string): Promise<Record<string, unknown>> {
      if (!native) throw new Error('the payment module is not linked in this build');
      const result = await native.payOrder(orderString, scheme);
      if (result === null || typeof result !== 'object' || Array.isArray(result)) {
        throw new Error('the payment module answered no result map');
      }
      return result;
    },
  };
}
