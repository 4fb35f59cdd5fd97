import { isPresent, readRecords } from '../../bean/json_read';
import {
  CourseGroupListBean,
  CourseOrderBean,
  CoursePriceListBean,
  readNumberData,
} from '../../bean/purse_beans';
import { HttpGo, type Params } from '../../http/http_go';
import { navigatorKey, type RouteArgs } from '../../navigation';
import { eventBus, PayEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { screenWidth, w } from '../../utils/screen';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

export const boughtToast = '课程已购买开通！';
export const noAmountToast = '请输入充值金额';

/** The group cells drawn under the course cards: the first, second and third group. */
export const drawnGroups = 3;

type LoadKind = 'courses' | 'balance' | 'groups';

/** Of a typed amount only its leading run of digits stays, at most five of them. */
export function filterAmount(text: string): string {
  return (/^[0-9]+/.exec(text)?.[0] ?? '').slice(0, 5);
}

/** A real number as the purse shows it: always with a decimal part ("12.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class _MyPursePageState extends PageState {
  actionEventBus: Subscription | undefined;
  amountController = '';
  courseList: CoursePriceListBean[] = [];
  groupList: CourseGroupListBean[] = [];
  balance = 0;

  // Each kind of load applies only the reply of its own latest request: the three start-up loads
  // run together and must not discard each other.
  private readonly _seq: Record<LoadKind, number> = { courses: 0, balance: 0, groups: 0 };

  override initState(): void {
    void hideSystemBars();
    this.actionEventBus = this.listen(eventBus.on(PayEvent, (e) => this.onPayEvent(e)));
    this.getCourseList();
    this.getBalance();
    this.getCourseGroupList();
  }

  /**
   * The cashier reports a payment: reload what it changed. The groups reload on every payment, so
   * a group just paid shows as bought and is refused instead of being ordered a second time.
   */
  onPayEvent(event: PayEvent): void {
    if (this.closed) return;
    if (event.code === 1 || event.code === 2) this.getCourseList();
    if (event.code === 1 || event.code === 3) this.getBalance();
    if (event.code >= 1 && event.code <= 3) this.getCourseGroupList();
  }

  private loadLatest<T>(
    kind: LoadKind,
    path: string,
    read: (data: unknown) => T,
    apply: (v: T) => void,
  ): void {
    const seq = ++this._seq[kind];
    void HttpGo.getInstance().get(path, (data) => {
      if (this.closed || seq !== this._seq[kind]) return;
      // Read whole before anything changes: an unreadable reply throws, the client reports it and
      // the page keeps what it showed.
      const value = read(data);
      this.setState(() => apply(value));
    });
  }

  getCourseList(): void {
    this.loadLatest(
      'courses',
      'api/lessoninfo/order',
      (data) => readRecords(data, 'course price list', CoursePriceListBean.fromJson),
      (list) => (this.courseList = list),
    );
  }

  getBalance(): void {
    this.loadLatest(
      'balance',
      'api/userinfo/balance',
      (data) => readNumberData(data, 'balance'),
      (n) => (this.balance = n),
    );
  }

  getCourseGroupList(): void {
    this.loadLatest(
      'groups',
      'api/lessoninfo/groups',
      (data) => readRecords(data, 'course group list', CourseGroupListBean.fromJson),
      (list) => (this.groupList = list),
    );
  }

  /** The balance in its decimal form. */
  get balanceText(): string {
    return realText(this.balance);
  }

  /**
   * One course card's width. Without courses a card would take the whole row, so the group cells
   * keep a finite width while the course reply is still out.
   */
  get itemWidth(): number {
    const row = screenWidth() - w(72);
    return row / Math.max(1, this.courseList.length);
  }

  /** The width of the group cell at `index` (the first three only; later groups take no room). */
  groupWidth(index: number): number {
    return index < drawnGroups ? (index + 1) * this.itemWidth : 0;
  }

  /**
   * The group cells stand under the course cards: without a course there is nothing for them to
   * stand under, and the first group's button has no course to open, so none is drawn.
   */
  get groupsShown(): CourseGroupListBean[] {
    return this.courseList.length === 0 ? [] : this.groupList.slice(0, drawnGroups);
  }

  /** The button of a group cell: the first opens the first course's catalog, the others buy. */
  getIndex(index: number): Promise<void> {
    if (index === 0) {
      this.openFirstCourse();
      return Promise.resolve();
    }
    return this.purchase(index);
  }

  /** Opens the pen-control catalog of the first course, whatever the first group's state. */
  openFirstCourse(): void {
    const c = this.courseList[0];
    if (c === undefined || c.id === undefined) return;
    const args: RouteArgs = {
      id: c.id,
      catalogueBg: shown(c.catalogueBg),
      catalogueTheme: shown(c.catalogueTheme),
      videoBg: shown(c.videoBg),
      videoTheme: shown(c.videoTheme),
      listBg: shown(c.listBg),
      listTheme: shown(c.listTheme),
    };
    void navigatorKey.currentState?.pushNamed('/control_pen_catalog', { arguments: args });
  }

  /** The purchase rule: open for sale, then not bought yet, then the purchase itself. */
  async purchase(index: number): Promise<void> {
    // Only a drawn cell buys: none is drawn while the purse lists no course.
    const g = this.groupsShown[index];
    if (g === undefined) return;
    if (g.openStatus !== 1) {
      if (isPresent(g.refuseReason)) Utils.showToast(g.refuseReason);
      return;
    }
    if (g.bought !== 0) {
      Utils.showToast(boughtToast);
      return;
    }
    // A group without an id cannot be named to the server.
    if (g.groupId === undefined) return;
    await this.buyCourse(g.groupId);
  }

  buyCourse(groupId: JsonInt): Promise<void> {
    return this.order('api/order/create', { lessonId: String(groupId) }, 1);
  }

  /** Sets the amount field's text, keeping only what the field accepts. */
  setAmount(text: string): void {
    this.setState(() => (this.amountController = filterAmount(text)));
  }

  async recharge(): Promise<void> {
    if (this.amountController === '') {
      Utils.showToast(noAmountToast);
      return;
    }
    await this.order('api/recharge/create', { amount: this.amountController }, 2);
  }

  /**
   * The delivery address first: only a saved address ("ok") goes on to create the order; the
   * cashier then opens over the purse, which learns the outcome from PayEvent only.
   */
  private async order(path: string, params: Params, type: 1 | 2): Promise<void> {
    const answer = await navigatorKey.currentState?.pushNamed('/member_address');
    if (answer !== 'ok' || this.closed) return;
    await HttpGo.getInstance().post(
      path,
      (data) => {
        if (this.closed) return;
        const order = CourseOrderBean.fromJson(data);
        // Without an order number there is nothing the cashier could pay.
        if (!isPresent(order.orderNo)) return;
        void navigatorKey.currentState?.pushNamed('/create_order', {
          arguments: { orderNo: order.orderNo, orderRealMoney: shown(order.orderRealMoney), type },
        });
        this.setState();
      },
      { params },
    );
  }
}
