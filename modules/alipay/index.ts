import { requireOptionalNativeModule } from 'expo';

export type AlipayNativeModule = {
  isAliPayInstalled(): Promise<boolean>;
  /**
   * Pays the signed order string and answers the SDK's result map ("resultStatus", "result",
   * "memo"; "resultStatus" "9000" is a success). `scheme` is the app's URL scheme by which the
   * payment app returns on iOS; Android ignores it. Rejects on Android when no activity is in
   * front, and on iOS when a newer payment was started before this one had its result.
   */
  payOrder(orderString: string, scheme: string): Promise<Record<string, string>>;
};

/** Null where the module is not linked (the web build, a native build without it). */
export const Alipay = requireOptionalNativeModule<AlipayNativeModule>('Alipay');
