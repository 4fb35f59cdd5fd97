// What the course catalogs add to the shared catalog logic: their event and refusal texts, the
// title, pictures and theme colours that travel down the levels as arguments, and the third levels.
import { CourseCatalogBean } from '../../bean/course_catalog_bean';
import { CourseDetailBean } from '../../bean/course_detail_bean';
import { isPresent, readRecords } from '../../bean/json_read';
import { navigatorKey, type RouteArgs } from '../../navigation';
import type { RouteName } from '../../route_params';
import { eventBus, StudyEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { hideSystemBars } from '../../utils/system_ui';
import {
  GatedCatalogState,
  type GateTexts,
  type ListRequest,
  type NextPage,
} from '../shared/gated_catalog_state';
import { PageState } from '../shared/page_state';
import { argId, argText, shown, type ArgMap } from '../shared/route_args';

export type { NextPage } from '../shared/gated_catalog_state';
export type CatalogArgs = ArgMap;
export { noAudioToast, noVideoToast } from '../shared/texts';

export const lockToast = '课程暂未开通';
export const notOpenToast = '学完前置课程后隔天更新一课，感谢坚持，明天加油~!';

/** The title an item hands down: its name, or its second title when it has no name. */
export function nameOrRemark(item: CourseCatalogBean): string {
  return isPresent(item.catalogueName) ? item.catalogueName : shown(item.remark);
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

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageBase = abstract new (...args: any[]) => PageState<CatalogArgs>;

/** The title, pictures and theme colours that travel down the catalog levels as arguments. */
function withLevelTexts<B extends PageBase>(Base: B) {
  abstract class CatalogLevelState extends Base {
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
  return CatalogLevelState;
}

/** The course family's catalog: its study event and its refusal texts. */
abstract class CourseGatedState extends GatedCatalogState<CourseCatalogBean, StudyEvent> {
  protected readonly report = StudyEvent;
}

/**
 * The first and second catalog levels. Subclasses name the codes they hear and fire, read their
 * arguments and say which page an open item leads to.
 */
export abstract class CatalogPageState extends withLevelTexts(CourseGatedState) {
  /** The course id, sent as "lessonId". */
  lessonId: JsonInt = 0;
  /** The parent item's id, sent as "pId" (0 on the first levels). */
  pid: JsonInt = 0;

  abstract override readonly heard: readonly number[];
  readonly lockToast: string = lockToast;

  protected get gateTexts(): GateTexts {
    return { locked: this.lockToast, notOpen: notOpenToast };
  }

  get catalogList(): CourseCatalogBean[] {
    return this.list;
  }

  set catalogList(list: CourseCatalogBean[]) {
    this.list = list;
  }

  /** The page an open item leads to; undefined when the item cannot lead anywhere (no id). */
  abstract override nextPage(item: CourseCatalogBean): NextPage | undefined;

  /** Reads the route arguments into the fields; the first levels take the course id from "id". */
  protected readArguments(): void {
    const args = this.arguments;
    this.lessonId = argId(args, args?.lessonId !== undefined ? 'lessonId' : 'id');
    this.pid = argId(args, 'pid');
    this.readTexts(args);
  }

  request(): ListRequest<CourseCatalogBean> {
    return {
      path: 'api/catalogue/list',
      params: { lessonId: this.lessonId, pId: this.pid },
      read: CourseCatalogBean.fromJson,
      label: 'catalogue list',
    };
  }

  getCourseCatalog(): void {
    this.getList();
  }

  /** The tap on an item: the lock, then whether it is open, then the next page (one at a time). */
  goToLearn(index: number): void {
    this.openItem(index);
  }
}

export type PassedKey = 'detailBg' | 'detailTheme' | 'listBg' | 'listTheme' | 'videoBg' | 'videoTheme';

export { TabController } from '../shared/tab_controller';

/** The catalogs that show their items as a strip of tabs between two arrows. */
export abstract class TabCatalogPageState extends CatalogPageState {
  /** 1: one tab left; 2: one tab right; anything else: the first tab. Never opens an item. */
  onTabChange(direction: number): void {
    if (!this.stepTab(direction)) this.mTabController.animateTo(0);
    this.setState();
  }

  /** A tab tap selects the tab, then runs the gates. */
  tapTab(index: number): void {
    this.tapItemTab(index);
  }
}

/** The third levels: the characters of one group, reloaded (no walk) when a report comes in. */
export abstract class LetterCatalogPageState extends withLevelTexts(PageState<CatalogArgs>) {
  letterList: CourseDetailBean[] = [];
  actionEventBus: Subscription | undefined;
  catalogueId: JsonInt = 0;

  /** The lesson route a card opens. */
  abstract readonly lessonRoute: RouteName;
  /** Whether the lesson receives the card's position as "index". */
  abstract readonly passesIndex: boolean;

  override initState(): void {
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
