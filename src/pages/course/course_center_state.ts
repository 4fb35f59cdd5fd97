import { AllCourseBean } from '../../bean/all_course_bean';
import { readRecords } from '../../bean/json_read';
import { navigatorKey, type RouteArgs } from '../../navigation';
import type { RouteName } from '../../route_params';
import { eventBus, PayEvent, StudyEvent, type Subscription } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/** The first catalog of each course family, by the course's `id`. */
export const firstCatalogRoutes: Readonly<Record<number, RouteName>> = {
  1: '/control_pen_catalog',
  2: '/stroke_catalog',
  3: '/radicals_catalog',
  4: '/word_root_catalog',
  5: '/character_catalog',
  6: '/Sequence_catalog',
};

export const buyQuestion = '您还未购买该课程！';
export const expiredToast = '课程已过使用有效期！';

/** A stretch of the screen's width, as fractions from 0 (left edge) to 1 (right edge). */
export type Slice = { from: number; to: number };

export class _CourseCenterPageState extends PageState {
  /** The PayEvent subscription; the StudyEvent one is held by the page's listen list only. */
  actionEventBus: Subscription | undefined;
  bgUrl = '';
  courseList: AllCourseBean[] = [];
  openedCount = 6;

  override initState(): void {
    void hideSystemBars();
    this.listen(
      eventBus.on(StudyEvent, (e) => {
        if (e.code === 4 && !this.closed) this.getAllCourse();
      }),
    );
    this.actionEventBus = this.listen(
      eventBus.on(PayEvent, (e) => {
        if ((e.code === 1 || e.code === 2) && !this.closed) this.getAllCourse();
      }),
    );
    void SpUtils.getString('lessonHomeBg').then((bg) => {
      if (bg != null && !this.closed) this.setState(() => (this.bgUrl = shown(bg)));
    });
    this.getAllCourse();
  }

  getAllCourse(): void {
    this.load(
      'api/lessoninfo/list',
      undefined,
      (data) => readRecords(data, 'course list', AllCourseBean.fromJson),
      (list) =>
        this.setState(() => {
          this.courseList = list;
          this.openedCount = list.length - list.filter((c) => c.studied === 0).length;
        }),
    );
  }

  /**
   * The stretches of the screen veiled for the courses not yet opened: each course's own share of
   * the row, neighbours merged. With the opened courses listed first this is the one stretch from
   * openedCount ÷ n to the right edge.
   */
  veilSlices(): Slice[] {
    const n = this.courseList.length;
    const slices: Slice[] = [];
    this.courseList.forEach((c, i) => {
      if (c.studied !== 0) return;
      const last = slices[slices.length - 1];
      if (last !== undefined && last.to === i / n) last.to = (i + 1) / n;
      else slices.push({ from: i / n, to: (i + 1) / n });
    });
    return slices;
  }

  /** A card reacts only when its course is open to the learner; the others do nothing, silently. */
  cardTap(index: number): void {
    if (this.courseList[index]?.studied === 1) this.goToDetail(index);
  }

  goToDetail(index: number): void {
    const c = this.courseList[index];
    if (c === undefined || typeof c.id !== 'number') return;
    const route = firstCatalogRoutes[c.id];
    if (route === undefined) return;
    if (c.lockStatus !== 0) {
      Utils.showToast(c.id === 1 ? '课程暂未开通~' : '课程暂未开通');
      return;
    }
    if (c.lessonType !== 0 && c.bought !== 1) {
      void this.showBuy();
      return;
    }
    if (c.expired !== 0) {
      Utils.showToast(expiredToast);
      return;
    }
    const args: RouteArgs = { id: c.id, catalogueBg: c.catalogueBg, catalogueTheme: c.catalogueTheme };
    if (c.id === 3 || c.id === 4) Object.assign(args, { detailBg: c.detailBg, detailTheme: c.detailTheme });
    Object.assign(args, {
      videoBg: c.videoBg,
      videoTheme: c.videoTheme,
      listBg: c.listBg,
      listTheme: c.listTheme,
    });
    void this.navigateOnce(() => navigatorKey.currentState?.pushNamed(route, { arguments: args }));
  }

  /** The purchase question, then the purse; one question or page at a time. */
  showBuy = (): Promise<void> =>
    this.navigateOnce(async () => {
      const answer = await Utils.showCenterTipsDialog(buyQuestion, { right: '去购买' });
      if (answer === 'ok' && !this.closed) await navigatorKey.currentState?.pushNamed('/my_purse');
    });
}
