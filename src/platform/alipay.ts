// The Alipay SDK the cashier talks to; payments.ts or payments.web.ts picks the binding.
import type { AlipayBinding } from './alipay_types';
import { payBindings } from './payments';

export type { AlipayBinding } from './alipay_types';

export const Alipay: AlipayBinding = payBindings.alipay;
