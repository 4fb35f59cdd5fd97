import { AppState, type AppStateStatus } from 'react-native';

import { WxOrderBean } from '../../bean/wx_order_bean';
import { wechatAppId } from '../../config';
import { HttpGo } from '../../http/http_go';
import { navigatorKey } from '../../navigation';
import {
  Alipay,
  WechatPay,
  type WxPayRequest,
  type WxPayResponse,
  wxPayResponseKind,
} from '../../platform/pay';
import { eventBus, PayEvent, type Subscription } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';
import { argId, argText } from '../shared/route_args';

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
   * never pays twice. It ends with the attempt's reply, response or failure, with the learner's
   * return from the payment app, or with the page.
   */
  paying = false;
  private _closed = false;
  /** The number of the latest attempt; a late answer of an earlier one must not end a later one. */
  private _attempt = 0;
  /** The attempt handed to a payment app, which the app's return to the foreground ends. */
  private _inPaymentApp: number | undefined;
  private _appState: AppStateStatus = AppState.currentState;

  override get closed(): boolean {
    return this._closed;
  }

  /** The coin line: only for a course order, and only when the server configuration allows it. */
  get showCoinPay(): boolean {
    return this.type === 1 && this.iosPayShow === '1';
  }

  override initState(): void {
    this.setState(() => {
      this.orderNo = argText(this.arguments, 'orderNo');
      this.orderRealMoney = argText(this.arguments, 'orderRealMoney');
      this.type = Number(argId(this.arguments, 'type'));
    });
    void SpUtils.getString('iosPayShow').then((v) => {
      if (v != null) this.setState(() => (this.iosPayShow = v));
    });
    this.initWxApi();
  }

  initWxApi(): void {
    WechatPay.registerApp(wechatAppId).catch(() => {});
  }

  override dispose(): void {
    this._closed = true;
    this.paying = false;
    this._inPaymentApp = undefined;
    this.wxPaySubscription?.cancel();
    this.wxPaySubscription = undefined;
    super.dispose();
  }

  /**
   * Back from the payment app without an answer (the learner left it, or it never answers): the
   * attempt ends, so the learner can pay again or another way. A later answer still counts.
   */
  override didChangeAppLifecycleState = (next: AppStateStatus): void => {
    const was = this._appState;
    this._appState = next;
    if (this._closed || next !== 'active' || was === 'active') return;
    if (this._inPaymentApp !== undefined) this.endAttempt(this._inPaymentApp);
  };

  choose = (way: number): void => {
    if (way === 3 && !this.showCoinPay) return;
    this.setState(() => (this.payWay = way));
  };

  pay = (): void => {
    if (this.paying || this._closed) return;
    const attempt = ++this._attempt;
    this.paying = true;
    const run = this.payWay === 3 ? this.balancePay() : this.payWay === 2 ? this.aliPay() : this.wxPay();
    // An attempt answers whether it still waits for a response of the payment app.
    void run.then(
      (waiting) => {
        if (!waiting) this.endAttempt(attempt);
      },
      (e: unknown) => {
        console.log(`pay: ${e instanceof Error ? e.message : String(e)}`);
        this.endAttempt(attempt);
      },
    );
  };

  private endAttempt(attempt: number): void {
    if (this._inPaymentApp === attempt) this._inPaymentApp = undefined;
    if (attempt === this._attempt) this.paying = false;
  }

  /** The payment did not go through: say so and leave the page ready for another try. */
  private failed(attempt: number): void {
    if (this._closed) return;
    // A late failure of an earlier attempt does not disturb the one that runs now.
    if (this.paying && attempt !== this._attempt) return;
    this.endAttempt(attempt);
    Utils.showToast(payFailed);
  }

  async wxPay(): Promise<boolean> {
    const attempt = this._attempt;
    if (!(await WechatPay.isWeChatInstalled())) {
      if (!this._closed) Utils.showToast(wxNotInstalled);
      return false;
    }
    if (this._closed) return false;
    let request: WxPayRequest | undefined;
    let unreadable = false;
    await HttpGo.getInstance().get(
      'api/pay/wxPay/appPay',
      (data) => {
        // Throws on an unreadable order: the client reports it and no payment app opens.
        unreadable = true;
        request = wxPayRequestOf(WxOrderBean.fromJson(data));
        unreadable = false;
      },
      { params: { orderNo: this.orderNo, orderType: String(this.type) } },
    );
    if (unreadable) this.failed(attempt);
    if (request === undefined || this._closed) return false;
    return this.goToWx(request, attempt);
  }

  private async goToWx(request: WxPayRequest, attempt: number): Promise<boolean> {
    this.wxPaySubscription?.cancel();
    this.wxPaySubscription = WechatPay.responses.listen((r) => this.onWxResponse(r, attempt));
    this._inPaymentApp = attempt;
    let sent = false;
    try {
      sent = await WechatPay.pay(request);
    } catch (e) {
      console.log(`wxpay: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!sent) {
      // Nothing reached WeChat, so no response will come.
      this.failed(attempt);
      return false;
    }
    return !this._closed && this._inPaymentApp === attempt;
  }

  private onWxResponse(response: WxPayResponse, attempt: number): void {
    if (this._closed || response.kind !== wxPayResponseKind) return;
    if (response.errCode !== 0) {
      this.failed(attempt);
      return;
    }
    this.succeeded(appPayEventCode(this.type));
  }

  async aliPay(): Promise<boolean> {
    const attempt = this._attempt;
    if (!(await Alipay.isAliPayInstalled())) {
      if (!this._closed) Utils.showToast(aliNotInstalled);
      return false;
    }
    if (this._closed) return false;
    let orderString: string | undefined;
    let unreadable = false;
    await HttpGo.getInstance().get(
      'api/pay/alipay/appPay',
      (data) => {
        unreadable = typeof data !== 'string';
        if (typeof data !== 'string') throw new SyntaxError('the order string is not a text');
        orderString = data;
      },
      { params: { orderNo: this.orderNo, orderType: String(this.type) } },
    );
    if (unreadable) this.failed(attempt);
    if (orderString === undefined || this._closed) return false;
    await this.goToAli(orderString, attempt);
    return false;
  }

  private async goToAli(orderString: string, attempt: number): Promise<void> {
    this._inPaymentApp = attempt;
    let result: Record<string, unknown>;
    try {
      result = await Alipay.pay(orderString);
    } catch (e) {
      console.log(`alipay: ${e instanceof Error ? e.message : String(e)}`);
      this.failed(attempt);
      return;
    }
    const status = result?.resultStatus;
    console.log(`resultStatus ${status === undefined || status === null ? 'null' : String(status)}`);
    if (this._closed) return;
    if (!isAlipaySuccess(result)) {
      this.failed(attempt);
      return;
    }
    this.succeeded(appPayEventCode(this.type));
  }

  async balancePay(): Promise<boolean> {
    await HttpGo.getInstance().get(
      'api/recharge/balancePay',
      // The server has paid the order: announce it even when the page closed meanwhile.
      () => this.succeeded(1),
      { params: { orderNo: this.orderNo } },
    );
    return false;
  }

  /**
   * Announces the payment and says so; an open page closes, and nothing more reaches it. A page
   * already closed only announces: there is nothing left to draw or to close.
   */
  private succeeded(code: number | undefined): void {
    if (code !== undefined) eventBus.fire(new PayEvent(code));
    Utils.showToast(paySucceeded);
    if (this._closed) return;
    this.dispose();
    navigatorKey.currentState?.pop();
  }
}
