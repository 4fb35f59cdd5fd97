export interface AlipayBinding {
  isAliPayInstalled(): Promise<boolean>;
  /** Pays the signed order string; answers the result map (its "resultStatus" 9000 is a success). */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
