// The four lessons that show the letters of one catalog item in a row: pen control and strokes (a
// tile opens the letter's writing video), structure (a card switches between the still and the
// writing picture) and composition (the first letter with its video). They share the arguments,
// the loading and the opening of a video; each adds its title and what a tap does.
import { CourseDetailBean } from '../../bean/course_detail_bean';
import { isPresent, readRecords } from '../../bean/json_read';
import { navigatorKey } from '../../navigation';
import { eventBus, StudyEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { SpUtils } from '../../utils/sputils';
import { hideSystemBars } from '../../utils/system_ui';
import { Utils } from '../../utils/utils';
import { PageState } from '../shared/page_state';
import { argId, argText, shown, type ArgMap } from '../shared/route_args';
import { noVideoToast } from '../shared/texts';

export { noVideoToast } from './catalog_state';

/** A letter id as the video page takes it: its digits, "null" for a record without one. */
export function idText(id: JsonInt | undefined): string {
  return id === undefined ? 'null' : String(id);
}

/** The letters of one catalog item, reloaded as a whole; the latest reply wins. */
export abstract class LessonRowsPageState extends PageState<ArgMap> {
  catalogueId: JsonInt = 0;
  title = '';
  listBg = '';
  listTheme = '';
  letterList: CourseDetailBean[] = [];

  /** "控笔", "笔画", "间架" or "章法": the title bar's text starts with it. */
  abstract readonly kind: string;

  get pageTitle(): string {
    return `${this.kind}(${this.title})`;
  }

  protected readArguments(args: ArgMap | undefined): void {
    this.catalogueId = argId(args, 'catalogueId');
    this.title = argText(args, 'title');
    this.listBg = argText(args, 'listBg');
    this.listTheme = argText(args, 'listTheme');
  }

  override initState(): void {
    void hideSystemBars();
    this.readArguments(this.arguments);
    this.getCourseDetail();
    // The title and the background come from the arguments: shown before any reply.
    this.setState();
  }

  getCourseDetail(): void {
    this.load(
      `api/letterinfo/catalogue/${String(this.catalogueId)}`,
      undefined,
      (data) => readRecords(data, 'letter list', CourseDetailBean.fromJson),
      (list) => {
        this.letterList = list;
        this.onLetters(list);
        this.setState();
      },
    );
  }

  /** Called once a reply replaced the letters, before the redraw. */
  protected onLetters(_list: CourseDetailBean[]): void {}
}

/** The lessons that open a letter's writing video on the video page. */
export abstract class VideoLessonPageState extends LessonRowsPageState {
  videoBg = '';
  videoTheme = '';

  protected override readArguments(args: ArgMap | undefined): void {
    super.readArguments(args);
    this.videoBg = argText(args, 'videoBg');
    this.videoTheme = argText(args, 'videoTheme');
  }

  /**
   * Opens the video page on `videoUrl` and settles with its answer; without an address, a toast and
   * no page (undefined).
   */
  protected async openVideo(id: string, videoUrl: string): Promise<unknown> {
    if (!isPresent(videoUrl)) {
      Utils.showToast(noVideoToast);
      return undefined;
    }
    const nav = navigatorKey.currentState;
    if (nav === null || this.closed) return undefined;
    // No type: the video page plays it as a lesson video and reports it when watched to the end.
    return nav.pushNamed('/video_play', {
      arguments: {
        id,
        title: this.pageTitle,
        videoUrl,
        videoBg: this.videoBg,
        videoTheme: this.videoTheme,
      },
    });
  }
}

/**
 * Pen control and strokes: a tile per letter, marked once studied; a tile plays the letter's video.
 * A video watched to its end (code 1) reloads the letters, so the mark follows.
 */
export abstract class TileLessonPageState extends VideoLessonPageState {
  actionEventBus: Subscription | undefined;

  override initState(): void {
    this.actionEventBus = this.listen(eventBus.on(StudyEvent, (e) => this.onStudyEvent(e)));
    super.initState();
  }

  onStudyEvent(event: StudyEvent): void {
    if (event.code === 1) this.getCourseDetail();
  }

  /**
   * The tile's tap, one video at a time. The video page's answer is not used: the learner comes
   * back to this lesson.
   */
  openLetter(index: number): void {
    const letter = this.letterList[index];
    if (letter === undefined) return;
    void this.navigateOnce(() => this.openVideo(idText(letter.id), letter.videoUrl));
  }
}

/** "/control_pen_learn". */
export class _ControlPenLearnPageState extends TileLessonPageState {
  readonly kind = '控笔';
}

/** "/stroke_learn". */
export class _StrokeLearnPageState extends TileLessonPageState {
  readonly kind = '笔画';
}

/** "/character_learn": every card switches by itself between the still and the writing picture. */
export class _CharacterLearnPageState extends LessonRowsPageState {
  readonly kind = '间架';
  /** The picture under every letter (the setting "letterGifBg"); empty until read. */
  gifBgUrl = '';

  override initState(): void {
    void SpUtils.getString('letterGifBg').then((v) => {
      if (isPresent(v) && !this.closed) this.setState(() => (this.gifBgUrl = v));
    });
    super.initState();
  }

  /** The card's tap: its letter's writing picture, or its still picture again. */
  flip(index: number): void {
    const letter = this.letterList[index];
    if (letter === undefined) return;
    this.setState(() => (letter.playing = !letter.playing));
  }
}

/** "/sequence_learn": the first letter of the item only, with its writing video. */
export class _SequenceLearnPageState extends VideoLessonPageState {
  readonly kind = '章法';
  /** Of the first letter; empty until a reply with a letter, kept when a later one has none. */
  id = '';
  firstLetterImg = '';
  firstLetterDetailImg = '';
  videoUrl = '';

  protected override onLetters(list: CourseDetailBean[]): void {
    const first = list[0];
    if (first === undefined) return;
    this.id = idText(first.id);
    this.firstLetterImg = shown(first.letterImg);
    this.firstLetterDetailImg = shown(first.letterDetailImg);
    this.videoUrl = shown(first.videoUrl);
  }

  /** "写法示范". "返回目录" on the video page ("yes") leads past this page back to the catalog. */
  videoPlay(): Promise<void> {
    return this.navigateOnce(async () => {
      const answer = await this.openVideo(this.id, this.videoUrl);
      if (answer === 'yes' && !this.closed) this.leaveOnce(() => navigatorKey.currentState?.pop());
    });
  }
}
