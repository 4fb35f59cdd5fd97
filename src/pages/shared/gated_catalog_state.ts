// The logic every catalog shares, course and biography alike: one list loaded (latest reply only,
// read whole before it replaces the old list), the lock and open gates with their refusal texts,
// the study report that climbs the stack, and the tab strip's stepping. A family names its event
// and its texts; each catalog page adds only its request, its codes and its next page.
import { PageState } from './page_state';
import type { ArgMap } from './route_args';
import { TabController } from './tab_controller';
import { readRecords } from '../../bean/json_read';
import type { Params } from '../../http/http_go';
import { navigatorKey, type RouteArgs } from '../../navigation';
import type { RouteName } from '../../route_params';
import { eventBus, type Subscription } from '../../utils/eventBus';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';

/** What the gates and the completion report read of an item. */
export type GatedItem = { lockStatus: number | undefined; studied: number | undefined };

export type NextPage = { route: RouteName; arguments: RouteArgs };

/** The list request of a catalog: a path, its query and the record each element is read into. */
export type ListRequest<T> = {
  path: string;
  params?: Params;
  read: (json: unknown) => T;
  /** What an unreadable reply is reported as; the path when absent. */
  label?: string;
};

/** The study report of a family: an event that carries the code of the level it comes from. */
export type StudyReport<E extends { code: number }> = new (code: number) => E;

/** The toasts of the two gates. */
export type GateTexts = { locked: string; notOpen: string };

/** The lock gate, then (when asked) the open gate; toasts the refusal. */
export function passesGate(item: GatedItem, gatesStudied: boolean, texts: GateTexts): boolean {
  if (item.lockStatus !== 0) {
    Utils.showToast(texts.locked);
    return false;
  }
  if (gatesStudied && item.studied !== 1) {
    Utils.showToast(texts.notOpen);
    return false;
  }
  return true;
}

/**
 * A catalog page: loads its list at start-up and again on every event with a heard code; after
 * such a reload, while no reload has yet found an item with `studied` 0, it reports one level up
 * with its fired code.
 */
export abstract class GatedCatalogState<
  T extends GatedItem,
  E extends { code: number },
> extends PageState<ArgMap> {
  list: T[] = [];
  allStudied = true;
  checkStudied = false;
  actionEventBus: Subscription | undefined;
  /** The strip of the catalogs that show their items as tabs; replaced with every list. */
  mTabController = new TabController(0);

  /** The event of the family, heard from below and fired one level up. */
  protected abstract readonly report: StudyReport<E>;
  /** The codes of the pages below this one. */
  abstract readonly heard: number | readonly number[];
  /** The code this page fires one level up when every item is open. */
  abstract readonly fires: number;
  /** The refusal texts of the lock and the open gate. */
  protected abstract readonly gateTexts: GateTexts;
  /** Whether an item must also be open (`studied` 1) to lead on. */
  readonly gatesStudied: boolean = true;
  /** The tab pages hide the system bars; the list and grid pages of the biographies leave them. */
  readonly hidesBars: boolean = true;

  /** Copies the route arguments into the page's fields. */
  protected abstract readArguments(): void;
  abstract request(): ListRequest<T>;
  /** The page the item at `index` opens once it passed the gates; undefined when it cannot lead anywhere. */
  abstract nextPage(item: T, index: number): NextPage | undefined;

  override initState(): void {
    if (this.hidesBars) void hideSystemBars();
    this.actionEventBus = this.listen(eventBus.on(this.report, (e) => this.onStudyEvent(e)));
    this.readArguments();
    this.getList();
    // The title and the pictures come from the arguments: shown before any reply.
    this.setState();
  }

  private hears(code: number): boolean {
    const heard = this.heard;
    return typeof heard === 'number' ? heard === code : heard.includes(code);
  }

  /** A report from a page below: reload, and from now on walk every reply. */
  onStudyEvent(event: E): void {
    if (!this.hears(event.code) || this.closed) return;
    this.checkStudied = true;
    this.getList();
    this.setState();
  }

  getList(): void {
    const req = this.request();
    this.load(
      req.path,
      req.params,
      (data) => readRecords(data, req.label ?? req.path, req.read),
      (list) => {
        this.list = list;
        this.mTabController.dispose();
        this.mTabController = new TabController(list.length);
        this.onListReplaced();
        if (this.checkStudied) {
          if (list.some((item) => item.studied === 0)) this.allStudied = false;
          if (this.allStudied) eventBus.fire(new this.report(this.fires));
        }
        this.setState();
      },
    );
  }

  /** Called after a reply replaced the list, before the walk. */
  protected onListReplaced(): void {}

  /** The tap on the item at `index`: the gates, then its page (one at a time). */
  openItem(index: number): void {
    const item = this.list[index];
    if (item === undefined) return;
    if (!passesGate(item, this.gatesStudied, this.gateTexts)) return;
    const next = this.nextPage(item, index);
    if (next)
      void this.navigateOnce(() =>
        navigatorKey.currentState?.pushNamed(next.route, { arguments: next.arguments }),
      );
  }

  /** 1: one tab left; 2: one tab right; answers whether the direction was one of them. Never opens an item. */
  protected stepTab(direction: number): boolean {
    const c = this.mTabController;
    if (direction === 1) c.animateTo(c.index - 1);
    else if (direction === 2) c.animateTo(c.index + 1);
    else return false;
    return true;
  }

  /** A tab tap selects the tab, then runs the gates. */
  protected tapItemTab(index: number): void {
    this.mTabController.animateTo(index);
    this.setState();
    this.openItem(index);
  }

  override dispose(): void {
    this.mTabController.dispose();
    super.dispose();
  }
}
