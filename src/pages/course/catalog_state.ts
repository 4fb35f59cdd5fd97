// The logic every course catalog shares: arguments, loading (latest reply only, read whole before
// it replaces the list), the study bubble-up through StudyEvent, the tap gates and the values
// handed down. Each catalog page adds only its route, its codes and what it passes on.
import { isPresent, readRecords } from '../../bean/json_read';
import { CourseCatalogBean } from '../../bean/course_catalog_bean';
import { CourseDetailBean } from '../../bean/course_detail_bean';
import { HttpGo, type Params } from '../../http/http_go';
import { navigatorKey, type RouteArgs } from '../../navigation';
import type { JsonInt } from '../../utils/json';
import { eventBus, StudyEvent, type Subscription } from '../../utils/eventBus';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { PageState } from '../page_state';

export type CatalogArgs = Record<string, unknown>;

export const lockToast = '课程暂未开通';
export const notOpenToast = '学完前置课程后隔天更新一课，感谢坚持，明天加油~!';
export const noVideoToast = '暂无可播放的视频';
export const noAudioToast = '暂无可播放的音频';

/** A text argument: a text as given, a number as its digits, "" when absent. */
export function argText(args: CatalogArgs | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

/** An id argument: the integer as given (a bigint beyond 2^53), 0 when absent. */
export function argId(args: CatalogArgs | undefined, key: string): JsonInt {
  const v = args?.[key];
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : BigInt(v);
  }
  return 0;
}

/** A record text for a page to show or pass on: "" for the "null" of an absent key. */
export function shown(text: string): string {
  return isPresent(text) ? text : '';
}

/** The title an item hands down: its name, or its second title when it has no name. */
export function nameOrRemark(item: CourseCatalogBean): string {
  return isPresent(item.catalogueName) ? item.catalogueName : shown(item.remark);
}

export type NextPage = { route: string; arguments: RouteArgs };

/**
 * A course page that loads one kind of list. Only the reply of the latest request is applied; a
 * reply is read whole into a new list before it replaces the old one, so an unreadable reply
 * leaves the page as it was; nothing reaches a closed page.
 */
export abstract class CoursePageState extends PageState<CatalogArgs> {
  private _loadSeq = 0;
  private _closed = false;
  private readonly _subscriptions: Subscription[] = [];

  get closed(): boolean {
    return this._closed;
  }

  protected listen(sub: Subscription): Subscription {
    this._subscriptions.push(sub);
    return sub;
  }

  dispose(): void {
    this._closed = true;
    this._subscriptions.splice(0).forEach((s) => s.cancel());
  }

  /** GET `path`; `apply` runs with the read reply when it is the answer to the latest load. */
  protected load<T>(
    path: string,
    params: Params | undefined,
    read: (data: unknown) => T,
    apply: (value: T) => void,
  ): void {
    const seq = ++this._loadSeq;
    void HttpGo.getInstance().get(
      path,
      (data) => {
        if (this._closed || seq !== this._loadSeq) return;
        // Throws on an unreadable reply: the client reports it and the old list stays.
        const value = read(data);
        apply(value);
      },
      params ? { params } : {},
    );
  }
}

const textKeys = [
  'title',
  'catalogueBg',
  'catalogueTheme',
  'detailBg',
  'detailTheme',
  'listBg',
  'listTheme',
  'videoBg',
  'videoTheme',
] as const;

/** The title, pictures and theme colours that travel down the catalog levels as arguments. */
abstract class CatalogLevelState extends CoursePageState {
  title = '';
  catalogueBg = '';
  catalogueTheme = '';
  detailBg = '';
  detailTheme = '';
  listBg = '';
  listTheme = '';
  videoBg = '';
  videoTheme = '';

  protected readTexts(args: CatalogArgs | undefined): void {
    for (const key of textKeys) this[key] = argText(args, key);
  }

  /** The picture and colour arguments this page hands on unchanged, by key. */
  protected passOn(...keys: PassedKey[]): RouteArgs {
    const out: RouteArgs = {};
    for (const k of keys) out[k] = this[k];
    return out;
  }
}

/**
 * The first and second catalog levels. Subclasses name the codes they hear and fire, read their
 * arguments and say which page an open item leads to.
 */
export abstract class CatalogPageState extends CatalogLevelState {
  catalogList: CourseCatalogBean[] = [];
  allStudied = true;
  checkStudied = false;
  actionEventBus: Subscription | undefined;

  /** The course id, sent as "lessonId". */
  lessonId: JsonInt = 0;
  /** The parent item's id, sent as "pId" (0 on the first levels). */
  pid: JsonInt = 0;

  /** The StudyEvent codes of the pages below this one. */
  abstract readonly heard: readonly number[];
  /** The code this page fires one level up when every item is open. */
  abstract readonly fires: number;
  readonly lockToast: string = lockToast;

  /** The page an open item leads to; undefined when the item cannot lead anywhere (no id). */
  abstract nextPage(item: CourseCatalogBean): NextPage | undefined;

  /** Reads the route arguments into the fields; the first levels take the course id from "id". */
  protected readArguments(args: CatalogArgs | undefined): void {
    this.lessonId = argId(args, args?.lessonId !== undefined ? 'lessonId' : 'id');
    this.pid = argId(args, 'pid');
    this.readTexts(args);
  }

  initState(): void {
    void hideSystemBars();
    this.actionEventBus = this.listen(eventBus.on(StudyEvent, (e) => this.onStudyEvent(e)));
    this.readArguments(this.arguments);
    this.getCourseCatalog();
    // The title and the pictures come from the arguments: shown before any reply.
    this.setState();
  }

  /** A report from a page below: reload, and from now on walk every reply. */
  onStudyEvent(event: StudyEvent): void {
    if (!this.heard.includes(event.code) || this.closed) return;
    this.checkStudied = true;
    this.getCourseCatalog();
    this.setState();
  }

  getCourseCatalog(): void {
    this.load(
      'api/catalogue/list',
      { lessonId: this.lessonId, pId: this.pid },
      (data) => readRecords(data, 'catalogue list', CourseCatalogBean.fromJson),
      (list) => {
        this.catalogList = list;
        this.onListReplaced();
        if (this.checkStudied) {
          for (const item of list) if (item.studied === 0) this.allStudied = false;
          if (this.allStudied) eventBus.fire(new StudyEvent(this.fires));
        }
        this.setState();
      },
    );
  }

  /** Called after a reply replaced the list, before the walk. */
  protected onListReplaced(): void {}

  /** The tap on an item: the lock, then whether it is open, then the next page (one at a time). */
  goToLearn(index: number): void {
    const item = this.catalogList[index];
    if (item === undefined) return;
    if (item.lockStatus !== 0) {
      Utils.showToast(this.lockToast);
      return;
    }
    if (item.studied !== 1) {
      Utils.showToast(notOpenToast);
      return;
    }
    const next = this.nextPage(item);
    if (next)
      void this.navigateOnce(() =>
        navigatorKey.currentState?.pushNamed(next.route, { arguments: next.arguments }),
      );
  }
}

export type PassedKey = 'detailBg' | 'detailTheme' | 'listBg' | 'listTheme' | 'videoBg' | 'videoTheme';

/** The selection of a tab strip: the number of tabs and the selected one. */
export class TabController {
  index = 0;
  disposed = false;

  constructor(readonly length: number) {}

  /** Fewer than two tabs: nothing moves. */
  animateTo(index: number): void {
    if (this.length < 2 || this.disposed) return;
    this.index = Math.max(0, Math.min(this.length - 1, index));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The catalogs that show their items as a strip of tabs between two arrows. */
export abstract class TabCatalogPageState extends CatalogPageState {
  mTabController = new TabController(0);

  initState(): void {
    super.initState();
    this.replaceController();
  }

  dispose(): void {
    this.mTabController.dispose();
    super.dispose();
  }

  protected onListReplaced(): void {
    this.replaceController();
  }

  private replaceController(): void {
    this.mTabController.dispose();
    this.mTabController = new TabController(this.catalogList.length);
  }

  /** 1: one tab left; 2: one tab right; anything else: the first tab. Never opens an item. */
  onTabChange(direction: number): void {
    const c = this.mTabController;
    if (direction === 1) c.animateTo(c.index - 1);
    else if (direction === 2) c.animateTo(c.index + 1);
    else c.animateTo(0);
    this.setState();
  }

  /** A tab tap selects the tab, then runs the gates. */
  tapTab(index: number): void {
    this.mTabController.animateTo(index);
    this.setState();
    this.goToLearn(index);
  }
}

/** The third levels: the characters of one group, reloaded (no walk) when a report comes in. */
export abstract class LetterCatalogPageState extends CatalogLevelState {
  letterList: CourseDetailBean[] = [];
  actionEventBus: Subscription | undefined;
  catalogueId: JsonInt = 0;

  /** The lesson route a card opens. */
  abstract readonly lessonRoute: string;
  /** Whether the lesson receives the card's position as "index". */
  abstract readonly passesIndex: boolean;

  initState(): void {
    void hideSystemBars();
    this.actionEventBus = this.listen(eventBus.on(StudyEvent, (e) => this.onStudyEvent(e)));
    this.readTexts(this.arguments);
    this.catalogueId = argId(this.arguments, 'catalogueId');
    this.getCourseDetail();
    this.setState();
  }

  /** A lesson video watched or a lesson opened: the marks are fetched again. */
  onStudyEvent(event: StudyEvent): void {
    if ((event.code === 1 || event.code === 2) && !this.closed) this.getCourseDetail();
  }

  getCourseDetail(): void {
    this.load(
      `api/letterinfo/catalogue/${this.catalogueId}`,
      undefined,
      (data) => readRecords(data, 'letter list', CourseDetailBean.fromJson),
      (list) => this.setState(() => (this.letterList = list)),
    );
  }

  /** A card opens its lesson whatever the letter's state, one lesson at a time. */
  openLetter(index: number): void {
    const letter = this.letterList[index];
    if (letter === undefined) return;
    const args: RouteArgs = {};
    if (this.passesIndex) args.index = index;
    Object.assign(
      args,
      { id: letter.id, title: this.title },
      this.passOn('detailBg', 'detailTheme', 'videoBg', 'videoTheme'),
    );
    void this.navigateOnce(() => navigatorKey.currentState?.pushNamed(this.lessonRoute, { arguments: args }));
  }
}
