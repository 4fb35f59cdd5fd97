// The logic every biography catalog shares: one list loaded (latest reply only, read whole before
// it replaces the old list), the lock and open gates, and the study report that climbs the stack
// through StudyPersonEvent. Each catalog page adds only its request, its codes and its next page.
import { BiographyCatalogBean, BiographyPersonBean } from '../../bean/biography_beans';
import { readRecords } from '../../bean/json_read';
import type { Params } from '../../http/http_go';
import { navigatorKey, type RouteArgs } from '../../navigation';
import { eventBus, StudyPersonEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { argText, CoursePageState, TabController } from '../course/catalog_state';

export { argId, argText, shown, TabController } from '../course/catalog_state';

export const seriesLockToast = '该系列画传暂未开放！';
export const seriesNotOpenToast = '您今天的课程已学习完毕，感谢坚持，明天加油~!';
/** The grey of a locked item: a picture's colour filter or a plain tile's colour. */
export const lockedGrey = 0xff7b7b7b;

/** What the gates and the completion report read of an item. */
export type GatedItem = { lockStatus: number | undefined; studied: number | undefined };

export type NextPage = { route: string; arguments: RouteArgs };

/** The list request of a catalog: a path, its query and the record each element is read into. */
export type ListRequest<T> = { path: string; params?: Params; read: (json: unknown) => T };

export const catalogueList = (coverId: JsonInt, pId: JsonInt): ListRequest<BiographyCatalogBean> => ({
  path: 'api/personagecatalogue/list',
  params: { coverId, pId },
  read: BiographyCatalogBean.fromJson,
});

export const personList = (id: JsonInt): ListRequest<BiographyPersonBean> => ({
  path: `api/personageinfo/list/${String(id)}`,
  read: BiographyPersonBean.fromJson,
});

/**
 * A biography catalog page: loads its list at start-up and again on every event with its heard
 * code; after such a reload, while no reload has yet found an item with `studied` 0, it reports
 * one level up with its fired code.
 */
export abstract class BiographyCatalogState<T extends GatedItem> extends CoursePageState {
  list: T[] = [];
  allStudied = true;
  checkStudied = false;
  actionEventBus: Subscription | undefined;
  /** The argument `catalogueBg`: the page's background picture. */
  catalogueBg = '';

  abstract readonly heard: number;
  abstract readonly fires: number;
  /** The two series catalogs that open a further catalog also require `studied` 1. */
  readonly gatesStudied: boolean = false;
  /** The tab pages hide the system bars; the list and grid pages leave them. */
  readonly hidesBars: boolean = false;

  /** Copies the route arguments into the page's fields. */
  protected abstract readArguments(): void;
  abstract request(): ListRequest<T>;
  /** The page the item at `index` opens once it passed the gates. */
  abstract nextPage(item: T, index: number): NextPage;

  initState(): void {
    if (this.hidesBars) void hideSystemBars();
    this.actionEventBus = this.listen(eventBus.on(StudyPersonEvent, (e) => this.onStudyEvent(e)));
    this.catalogueBg = argText(this.arguments, 'catalogueBg');
    this.readArguments();
    this.getList();
    this.setState();
  }

  onStudyEvent(event: StudyPersonEvent): void {
    if (event.code !== this.heard || this.closed) return;
    this.checkStudied = true;
    this.getList();
    this.setState();
  }

  getList(): void {
    const req = this.request();
    this.load(
      req.path,
      req.params,
      (data) => readRecords(data, req.path, req.read),
      (list) => {
        this.list = list;
        this.onListReplaced();
        if (this.checkStudied) {
          if (list.some((item) => item.studied === 0)) this.allStudied = false;
          if (this.allStudied) eventBus.fire(new StudyPersonEvent(this.fires));
        }
        this.setState();
      },
    );
  }

  protected onListReplaced(): void {}

  /** A tap on the item at `index`: the lock, on the series catalogs whether it is open, then its page. */
  goToDetail(index: number): void {
    const item = this.list[index];
    if (item === undefined) return;
    if (!passesGate(item, this.gatesStudied)) return;
    const next = this.nextPage(item, index);
    void this.navigateOnce(() =>
      navigatorKey.currentState?.pushNamed(next.route, { arguments: next.arguments }),
    );
  }
}

/** The lock gate, then (when asked) the open gate; toasts the refusal. */
export function passesGate(item: GatedItem, gatesStudied: boolean): boolean {
  if (item.lockStatus !== 0) {
    Utils.showToast(seriesLockToast);
    return false;
  }
  if (gatesStudied && item.studied !== 1) {
    Utils.showToast(seriesNotOpenToast);
    return false;
  }
  return true;
}

/** The catalogs that show their items as a strip of tabs between two arrows. */
export abstract class BiographyTabCatalogState<T extends GatedItem> extends BiographyCatalogState<T> {
  mTabController = new TabController(0);
  readonly hidesBars: boolean = true;

  protected onListReplaced(): void {
    this.mTabController.dispose();
    this.mTabController = new TabController(this.list.length);
  }

  dispose(): void {
    this.mTabController.dispose();
    super.dispose();
  }

  /** 1: the previous tab; 2: the next one. Never opens an item. */
  onTabChange(direction: number): void {
    const c = this.mTabController;
    if (direction === 1) c.animateTo(c.index - 1);
    else if (direction === 2) c.animateTo(c.index + 1);
    this.setState();
  }

  /** A tab tap selects the tab, then runs the gate. */
  goToLearn(index: number): void {
    this.mTabController.animateTo(index);
    this.setState();
    this.goToDetail(index);
  }
}
