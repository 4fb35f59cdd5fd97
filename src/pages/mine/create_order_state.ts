import { WxOrderBean } from '../../bean/wx_order_bean';
import { wechatAppId } from '../../config';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import { Alipay } from '../../platform/alipay';
import { WechatPay, type WxPayRequest, type WxPayResponse } from '../../platform/wechat_pay';
import { eventBus, PayEvent, type Subscription } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { PageState } from '../page_state';

export type CreateOrderArgs = Record<string, unknown>;

export const wxNotInstalled = '请先安装微信App';
export const aliNotInstalled = '未安装支付宝App';
export const payFailed = '支付失败,请重新支付';
export const paySucceeded = '支付成功';

/** The PayEvent code of a payment through a payment app: by order type, none for an unknown type. */
export function appPayEventCode(type: number): number | undefined {
  return type === 1 ? 2 : type === 2 ? 3 : undefined;
}

/** Alipay's success: "resultStatus" 9000, as a number or as a text. */
export function isAlipaySuccess(result: Record<string, unknown> | null | undefined): boolean {
  const status = result?.resultStatus;
  return status === 9000 || status === '9000';
}

/** The seven request values of a signed order; throws when its time stamp is no decimal integer. */
export function wxPayRequestOf(order: WxOrderBean): WxPayRequest {
  if (!/^[+-]?\d+$/.test(order.timestamp)) {
    throw new SyntaxError(`timestamp is not a decimal integer: ${order.timestamp}`);
  }
  return {
    appId: order.appid,
    partnerId: order.partnerid,
    prepayId: order.prepayid,
    packageValue: order.package,
    nonceStr: order.noncestr,
    timeStamp: Number(order.timestamp),
    sign: order.sign,
  };
}

function argText(args: CreateOrderArgs | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

function argInt(args: CreateOrderArgs | undefined, key: string): number {
  const v = args?.[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return 0;
}

export class _CreateOrderPageState extends PageState<CreateOrderArgs> {
  orderNo = '';
  orderRealMoney = '';
  type = 0;
  /** 1 WeChat Pay, 2 Alipay, 3 coins. */
  payWay = 1;
  iosPayShow = '0';
  wxPaySubscription: Subscription | undefined;
  /**
   * True while a payment attempt runs: a second tap then does nothing, so a quick double tap
   * never pays twice. It ends with the attempt's reply, response or failure, or with the page.
   */
  paying = false;
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  /** The coin line: only for a course order, and only when the server configuration allows it. */
  get showCoinPay(): boolean {
    return this.type === 1 && this.iosPayShow === '1';
  }

  initState(): void {
    this.setState(() => {
      this.orderNo = argText(this.arguments, 'orderNo');
      this.orderRealMoney = argText(this.arguments, 'orderRealMoney');
      this.type = argInt(this.arguments, 'type');
    });
    void SpUtils.getString('iosPayShow').then((v) => {
      if (v != null) this.setState(() => (this.iosPayShow = v));
    });
    this.initWxApi();
  }

  initWxApi(): void {
    WechatPay.registerApp(wechatAppId).catch(() => {});
  }

  dispose(): void {
    this._closed = true;
    this.paying = false;
    this.wxPaySubscription?.cancel();
    this.wxPaySubscription = undefined;
  }

  choose = (way: number): void => {
    if (way === 3 && !this.showCoinPay) return;
    this.setState(() => (this.payWay = way));
  };

  pay = (): void => {
    if (this.paying || this._closed) return;
    this.paying = true;
    const attempt = this.payWay === 3 ? this.balancePay() : this.payWay === 2 ? this.aliPay() : this.wxPay();
    // An attempt answers whether it still waits for a response of the payment app.
    void attempt.then(
      (waiting) => {
        if (!waiting) this.paying = false;
      },
      (e: unknown) => {
        console.log(`pay: ${e instanceof Error ? e.message : String(e)}`);
        this.paying = false;
      },
    );
  };

  async wxPay(): Promise<boolean> {
    if (!(await WechatPay.isWeChatInstalled())) {
      if (!this._closed) Utils.showToast(wxNotInstalled);
      return false;
    }
    if (this._closed) return false;
    let request: WxPayRequest | undefined;
    await HttpGo.getInstance().get(
      'api/pay/wxPay/appPay',
      (data) => {
        // Throws on an unreadable order: the client reports it and no payment app opens.
        request = wxPayRequestOf(WxOrderBean.fromJson(data));
      },
      { params: { orderNo: this.orderNo, orderType: String(this.type) } },
    );
    if (request === undefined || this._closed) return false;
    return this.goToWx(request);
  }

  private async goToWx(request: WxPayRequest): Promise<boolean> {
    this.wxPaySubscription?.cancel();
    this.wxPaySubscription = WechatPay.responses.listen(this.onWxResponse);
    const sent = await WechatPay.pay(request).catch(() => false);
    return sent && !this._closed && this.paying;
  }

  private onWxResponse = (response: WxPayResponse): void => {
    if (this._closed) return;
    this.paying = false;
    if (response.errCode !== 0) {
      Utils.showToast(payFailed);
      return;
    }
    this.succeeded(appPayEventCode(this.type));
  };

  async aliPay(): Promise<boolean> {
    if (!(await Alipay.isAliPayInstalled())) {
      if (!this._closed) Utils.showToast(aliNotInstalled);
      return false;
    }
    if (this._closed) return false;
    let orderString: string | undefined;
    await HttpGo.getInstance().get(
      'api/pay/alipay/appPay',
      (data) => {
        if (typeof data !== 'string') throw new SyntaxError('the order string is not a text');
        orderString = data;
      },
      { params: { orderNo: this.orderNo, orderType: String(this.type) } },
    );
    if (orderString === undefined || this._closed) return false;
    await this.goToAli(orderString);
    return false;
  }

  private async goToAli(orderString: string): Promise<void> {
    let result: Record<string, unknown>;
    try {
      result = await Alipay.pay(orderString);
    } catch (e) {
      // The SDK's own fault is not the learner's business: the page stays as it was.
      console.log(`alipay: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this._closed) return;
    const status = result?.resultStatus;
    console.log(`resultStatus ${status === undefined || status === null ? 'null' : String(status)}`);
    if (!isAlipaySuccess(result)) {
      Utils.showToast(payFailed);
      return;
    }
    this.succeeded(appPayEventCode(this.type));
  }

  async balancePay(): Promise<boolean> {
    await HttpGo.getInstance().get(
      'api/recharge/balancePay',
      () => {
        if (!this._closed) this.succeeded(1);
      },
      { params: { orderNo: this.orderNo } },
    );
    return false;
  }

  /** Announces the payment, says so and closes the page; nothing more reaches it afterwards. */
  private succeeded(code: number | undefined): void {
    if (code !== undefined) eventBus.fire(new PayEvent(code));
    Utils.showToast(paySucceeded);
    this.dispose();
    navigatorKey.currentState?.pop();
  }
}
