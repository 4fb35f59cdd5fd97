// The logic the radical and word-root lessons share: one character's record, its narration with the
// text following it line by line, its recordings, its video and its homework. Each page adds only
// its title, how its text scrolls and what it prints.
import type { AppStateStatus } from 'react-native';

import { ScrollController } from './lesson_scroll';
import { CourseDetailBean } from '../../bean/course_detail_bean';
import { isPresent, JsonFormatError } from '../../bean/json_read';
import type { Lyric } from '../../bean/lyric';
import { WorkReviewScoreBean } from '../../bean/work_review_score_bean';
import { HttpGo } from '../../http/http_go';
import { navigatorKey, type RouteArgs } from '../../navigation';
import type { RouteName } from '../../route_params';
import { Constants } from '../../utils/constants';
import { eventBus, ReviewEvent, type Subscription } from '../../utils/eventBus';
import type { JsonInt } from '../../utils/json';
import { JustAudioUtils } from '../../utils/just_audio_utils';
import { keepScreenOn } from '../../utils/keep_awake';
import { PlaySongsModel, type PlayerState } from '../../utils/play_songs_model';
import { w } from '../../utils/screen';
import { SpUtils } from '../../utils/sputils';
import { reportLetterStudy } from '../../utils/study_report';
import { Utils } from '../../utils/utils';
import { homeworkCameraGate } from '../shared/homework_gate';
import { PageState } from '../shared/page_state';
import { argId, argText, shown, type ArgMap } from '../shared/route_args';
import { noAudioToast, noVideoToast } from '../shared/texts';

export { homeworkCameras } from '../shared/homework';
export type { CameraDescription } from '../shared/homework';
export { cameraQuestion } from '../shared/homework_gate';

export { noAudioToast, noVideoToast } from './catalog_state';

/** How long the text takes to follow the narration to a new line, linearly. */
export const followScrollMs = 200;

/** One piece of the timed text: its line, lit while the narration stands in it. */
export type TextSpan = { text: string; lit: boolean };

/** The record's reply read whole, before anything of it is taken. */
function readLetter(data: unknown): CourseDetailBean {
  const bean = CourseDetailBean.fromJson(data);
  if (bean.remarked === undefined) throw new JsonFormatError('letter: no "remarked"');
  return bean;
}

export abstract class LetterLessonPageState extends PageState<ArgMap> {
  readonly playSongsModel = new PlaySongsModel();
  readonly justAudioUtils = new JustAudioUtils();
  readonly scrollController = new ScrollController();
  actionEventBus: Subscription | undefined;
  remarked = 0;
  letterId: JsonInt = 0;
  title = '';
  detailBg = '';
  detailTheme = '';
  videoBg = '';
  videoTheme = '';
  gifBgUrl = '';
  letterDetailImg = '';
  pinyin = '';
  radicals = '';
  complexFont = '';
  structType = '';
  /** The story text when it is plain; empty when it is timed. */
  explanation = '';
  videoUrl = '';
  audioUrl = '';
  pyArr: string[] = [];
  /** 1 while the narration plays. */
  playState = 0;
  /** The story text's timed lines; empty when it is plain. */
  lyricList: Lyric[] = [];
  lyricIndex = 0;
  /** The narration was started and has not completed. */
  audioStarted = false;
  /** The recognition server, once the setting has been read and found. */
  inferLetterUrl: string | undefined;

  /** "部首" or "字根": the title bar's and the video page's title start with it. */
  abstract readonly kind: string;

  /** Where the text scrolls when the narration reaches the line `index`; undefined: it stays. */
  protected abstract scrollTarget(index: number): number | undefined;

  /** The title bar's text. */
  get pageTitle(): string {
    return `${this.kind}(${this.title})`;
  }

  override initState(): void {
    this.listen({ cancel: keepScreenOn('letter-lesson') });
    this.initAudio();
    this.initData();
    this.initListen();
    // The title and the pictures come from the arguments: shown before any reply.
    this.setState();
  }

  override dispose(): void {
    this.justAudioUtils.dispose();
    this.playSongsModel.stopPlay();
    this.scrollController.dispose();
    // The streams' listeners, keep-awake and the event subscription (the lifecycle: the page base).
    super.dispose();
  }

  initAudio(): void {
    this.justAudioUtils.init();
    this.playSongsModel.init();
  }

  protected readArguments(args: ArgMap | undefined): void {
    this.letterId = argId(args, 'id');
    this.title = argText(args, 'title');
    this.detailBg = argText(args, 'detailBg');
    this.detailTheme = argText(args, 'detailTheme');
    this.videoBg = argText(args, 'videoBg');
    this.videoTheme = argText(args, 'videoTheme');
  }

  initData(): void {
    this.readArguments(this.arguments);
    void SpUtils.getString('letterGifBg').then((v) => {
      if (isPresent(v)) this.setState(() => (this.gifBgUrl = v));
    });
    void SpUtils.getString('inferLetterUrl').then((v) => {
      if (isPresent(v)) this.setState(() => (this.inferLetterUrl = v));
    });
    this.getCourseDetail();
    this.updateStudy();
  }

  getCourseDetail(): void {
    this.load(`api/letterinfo/${String(this.letterId)}`, undefined, readLetter, (bean) => {
      this.letterDetailImg = shown(bean.letterDetailImg);
      this.pinyin = shown(bean.pinyin);
      this.radicals = shown(bean.radicals);
      this.complexFont = shown(bean.complexFont);
      this.structType = shown(bean.structType);
      const story = shown(bean.explanation);
      // Exactly one of the two holds the story.
      if (story.startsWith('[00:')) {
        this.lyricList = Constants.formatLyric(story);
        this.explanation = '';
      } else {
        this.explanation = story;
        this.lyricList = [];
      }
      this.videoUrl = shown(bean.videoUrl);
      this.audioUrl = shown(bean.audioUrl);
      this.pyArr = bean.pyArr.filter(isPresent);
      this.remarked = bean.remarked ?? 0;
      this.setState();
    });
  }

  /** Reports the character as studied, at every opening; the catalogs reload on the event. */
  updateStudy(): void {
    void reportLetterStudy(this.letterId, 1);
  }

  initListen(): void {
    const model = this.playSongsModel;
    this.listen(model.curPositionStream.listen((p) => this.followLine(p)));
    this.listen(model.curPlayerStateStream.listen((s) => this.followPlayer(s)));
    // A scored homework changes the record's review mark.
    this.actionEventBus = this.listen(
      eventBus.on(ReviewEvent, () => {
        if (this.mounted) this.getCourseDetail();
      }),
    );
  }

  /** The control shows what the player does. */
  protected followPlayer(state: PlayerState): void {
    if (this.closed) return;
    if (state === 'completed') {
      this.playState = 0;
      this.audioStarted = false;
    } else if (state === 'playing') {
      this.playState = 1;
    } else {
      if (!this.mounted) return;
      this.playState = 0;
    }
    this.setState();
  }

  /** A progress text "<position ms>-<duration ms>": the line the narration stands in is lit. */
  protected followLine(progress: string): void {
    if (this.closed) return;
    const cut = progress.indexOf('-');
    const head = (cut < 0 ? progress : progress.slice(0, cut)).trim();
    const position = Number(head);
    if (head === '' || !Number.isFinite(position)) return;
    const index = Constants.findLyricIndex(position, this.lyricList);
    if (index === this.lyricIndex) return;
    this.lyricIndex = index;
    const target = this.scrollTarget(index);
    if (target !== undefined) this.scrollController.animateTo(target, followScrollMs);
    this.setState();
  }

  /** The timed lines in order, the current one lit. */
  getSpan(): TextSpan[] {
    return this.lyricList.map((l, i) => ({ text: l.lyric, lit: i === this.lyricIndex }));
  }

  /** Whether the narration is started and can be paused or resumed (not finished, not stopped). */
  private get narrationLive(): boolean {
    const s = this.playSongsModel.curState;
    return this.audioStarted && s !== 'completed' && s !== 'stopped';
  }

  /** The narration button: start, pause or resume; a finished or stopped narration starts again. */
  playDecAudio(): void {
    if (this.audioUrl === '') {
      Utils.showToast(noAudioToast);
      return;
    }
    if (this.narrationLive) {
      this.playSongsModel.togglePlay();
    } else {
      this.playSongsModel.playSong(this.audioUrl);
      this.audioStarted = true;
    }
    this.setState();
  }

  private pauseNarration(): void {
    if (this.audioStarted && this.playSongsModel.curState === 'playing') this.playSongsModel.pausePlay();
  }

  /** The recordings, one after the other; the narration pauses for them. */
  playAudio(): void {
    if (this.pyArr.length === 0) {
      Utils.showToast(noAudioToast);
      return;
    }
    this.pauseNarration();
    void this.justAudioUtils.playSongs(this.pyArr);
  }

  /** Closes this page too when the page it opened answers "yes" ("返回目录"). */
  private closeOn(answer: unknown): void {
    if (answer === 'yes' && !this.closed) this.leaveOnce(() => navigatorKey.currentState?.pop());
  }

  private async open(route: RouteName, args: RouteArgs): Promise<void> {
    const nav = navigatorKey.currentState;
    if (nav === null || this.closed) return;
    this.closeOn(await nav.pushNamed(route, { arguments: args }));
  }

  /** The writing demonstration, one page at a time. */
  videoPlay(): Promise<void> {
    return this.navigateOnce(async () => {
      if (this.videoUrl === '') {
        Utils.showToast(noVideoToast);
        return;
      }
      this.pauseNarration();
      // No type: the video page plays it as a lesson video.
      await this.open('/video_play', {
        id: String(this.letterId),
        title: this.pageTitle,
        videoUrl: this.videoUrl,
        videoBg: this.videoBg,
        videoTheme: this.videoTheme,
      });
    });
  }

  /**
   * The homework: the camera for a character not reviewed yet, else its stored review. One at a
   * time, from the first question to the answer of the page it opened.
   */
  goToWork(): Promise<void> {
    return this.navigateOnce(() => (this.remarked === 0 ? this.openCamera() : this.openReview()));
  }

  private async openCamera(): Promise<void> {
    const cameras = await homeworkCameraGate(() => this.closed);
    if (cameras === undefined) return;
    await this.open('/work_review', { cameras, letterId: this.letterId });
  }

  private async openReview(): Promise<void> {
    const server = this.inferLetterUrl;
    // No recognition server known: nothing to ask.
    if (server === undefined) return;
    let bean: WorkReviewScoreBean | undefined;
    // The review lives on the recognition server: this one request goes there, the shared
    // client stays on the API server.
    await HttpGo.getInstance().get(
      `/ocr/record?letter_id=${String(this.letterId)}`,
      (data, msg) => {
        if (this.closed) return;
        // Read whole first: an unreadable review is the client's failure, not a score.
        const read = WorkReviewScoreBean.fromJson(data);
        if (read.inferRes.length > 0) bean = read;
        else if (typeof msg === 'string' && isPresent(msg)) Utils.showToast(msg);
      },
      { baseUrl: server, errorCallBack: () => {} },
    );
    // Opened once the request has ended, so the loading overlay is not left over the score page.
    if (bean !== undefined) await this.open('/work_review_score', { bean, letterId: this.letterId });
  }

  /** The app going to the background stops the sound; its return resumes the narration. */
  override didChangeAppLifecycleState(state: AppStateStatus): void {
    if (this.closed || !this.isCurrentRoute()) return;
    if (state === 'background') {
      this.justAudioUtils.stop();
      if (this.audioStarted && this.mounted) this.playSongsModel.pausePlay();
    } else if (state === 'active') {
      // Also a narration the learner had paused before leaving.
      if (this.narrationLive && this.mounted) this.playSongsModel.resumePlay();
    }
  }
}

/** Scroll offsets of the text in design units of width, by line. */
export const lineHeight = (): number => w(15);
