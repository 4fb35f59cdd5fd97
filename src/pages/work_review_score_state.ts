// The state of the homework score page: the review the lesson passed, the chosen character with
// its score and voice remark, the recognition server's picture of the chosen box, and the player
// of the remark. A tap on another character of the picture chooses that one when its score
// reaches the server's threshold.
import { type AppStateStatus } from 'react-native';

import { isPresent } from '../bean/json_read';
import { WorkReviewScoreBean, type BoxPoint, type InferRe } from '../bean/work_review_score_bean';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import type { JsonInt } from '../utils/json';
import { PlaySongsModel, type PlayerState } from '../utils/play_songs_model';
import { w } from '../utils/screen';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { homeworkCameraGate } from './shared/homework_gate';
import { PageState } from './shared/page_state';
import { argId, shown, type ArgMap } from './shared/route_args';
import { noAudioToast } from './shared/texts';

/** The design width of the picture panel; taps are scaled from it to photo pixels. */
export const panelWidth = 350;

/** The box as the recognition server reads it: "[[x, y], [x, y], ...]". */
export function boxText(boxes: BoxPoint[]): string {
  return `[${boxes.map(([x, y]) => `[${x}, ${y}]`).join(', ')}]`;
}

/** Whether the photo point lies in the box spanned by its first and third corner (right, bottom out). */
export function boxHolds(boxes: BoxPoint[], px: number, py: number): boolean {
  const a = boxes[0];
  const c = boxes[2];
  if (a === undefined || c === undefined) return false;
  const [left, right] = a[0] <= c[0] ? [a[0], c[0]] : [c[0], a[0]];
  const [top, bottom] = a[1] <= c[1] ? [a[1], c[1]] : [c[1], a[1]];
  return left <= px && px < right && top <= py && py < bottom;
}

/** The review argument: the record itself, or the reply's map as a lesson passes it. */
function readBean(value: unknown): WorkReviewScoreBean | undefined {
  if (value instanceof WorkReviewScoreBean) return value;
  try {
    return WorkReviewScoreBean.fromJson(value);
  } catch (e) {
    console.log('review:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export class _WorkReviewScorePageState extends PageState<ArgMap> {
  readonly playSongsModel = new PlaySongsModel();
  bean: WorkReviewScoreBean | undefined;
  score = 0;
  exImg = '';
  cropImg = '';
  voiceRemark = '';
  letterId: JsonInt = -1;
  isPlaying = false;
  inferLetterUrl = '';
  /** Base64 of the panel's picture: the whole photo first, then the chosen box's picture. */
  shownImage = '';
  /** The parts of the screen drawn from these fields: the picture, the pair, the score, the voice. */
  private readonly parts = new Set<() => void>();
  /** Counts the taps that ask for a box picture: only the latest one's picture is shown. */
  private _rectSeq = 0;

  override initState(): void {
    this.readArguments(this.arguments);
    this.playSongsModel.init();
    this.initData();
    this.initListen();
  }

  override dispose(): void {
    this.playSongsModel.stopPlay();
    this.parts.clear();
    // The player's state listener (the lifecycle listener goes with the page base).
    super.dispose();
  }

  protected readArguments(args: ArgMap | undefined): void {
    this.bean = readBean(args?.bean);
    this.shownImage = shown(this.bean?.targetImg ?? '');
    this.letterId = args?.letterId === undefined ? -1 : argId(args, 'letterId');
  }

  /**
   * A part of the screen hears the changes of the fields it draws from (with useSyncExternalStore,
   * redrawing when its own field changed), so a tap or a reply redraws that part, not the page.
   */
  onPartChange = (listener: () => void): (() => void) => {
    this.parts.add(listener);
    return () => this.parts.delete(listener);
  };

  /** Changes fields that parts of the screen draw from and tells those parts. */
  private redrawParts(fn?: () => void): void {
    if (this.closed) return;
    fn?.();
    if (this.mounted) this.parts.forEach((l) => l());
  }

  initData(): void {
    void SpUtils.getString('inferLetterUrl').then((v) => {
      if (isPresent(v) && !this.closed) this.inferLetterUrl = v;
    });
    let best: InferRe | undefined;
    for (const item of this.bean?.inferRes ?? []) {
      // Ties go to the earlier character; one without a score loses to any with one.
      if (best === undefined || (item.score ?? -Infinity) > (best.score ?? -Infinity)) best = item;
    }
    if (best !== undefined) this.take(best);
    this.setState();
  }

  initListen(): void {
    this.listen(this.playSongsModel.curPlayerStateStream.listen((s) => this.followPlayer(s)));
  }

  /** The button shows what the player does: a resume sets it; a failure, stop or end clears it. */
  private followPlayer(state: PlayerState): void {
    if (this.closed) return;
    const playing = state === 'playing';
    if (playing !== this.isPlaying) this.redrawParts(() => (this.isPlaying = playing));
  }

  private take(item: InferRe): void {
    this.score = item.score ?? 0;
    this.exImg = shown(item.exImg);
    this.cropImg = shown(item.cropImg);
    this.voiceRemark = shown(item.voiceRemark);
  }

  private selectable(item: InferRe): boolean {
    const threshold = this.bean?.threshold;
    // Without a threshold from the server every scored character may be chosen.
    if (threshold === undefined) return true;
    return item.score !== undefined && item.score >= threshold;
  }

  /** A tap at (x, y) within the panel, which draws the photo at the panel's design width. */
  chooseWord(x: number, y: number): void {
    const bean = this.bean;
    if (bean === undefined || this.closed) return;
    console.log(`原始坐标：(${x}, ${y})`);
    const k = bean.imgWidth / w(panelWidth);
    const px = x * k;
    const py = y * k;
    console.log(`在图上的坐标：(${px}, ${py})`);
    let chosen: InferRe | undefined;
    for (const item of bean.inferRes) {
      if (item.boxes.length === 0) continue;
      if (boxHolds(item.boxes, px, py) && this.selectable(item)) chosen = item;
    }
    if (chosen === undefined) return;
    // The pair and the score follow the tap at once; the panel follows the latest tap's reply.
    this.getRect(chosen.boxes);
    this.take(chosen);
    this.redrawParts();
  }

  /** Asks the recognition server for the picture of one box; only the latest request's is shown. */
  getRect(boxes: BoxPoint[]): void {
    const seq = ++this._rectSeq;
    // Without a known recognition server there is nobody to ask; a reply still on its way for an
    // earlier tap is dropped all the same, since the pair shows another character now.
    if (this.inferLetterUrl === '') {
      console.log('ocr/rect: no recognition server');
      return;
    }
    // The request alone goes to the recognition server; the shared client stays on the API server.
    void HttpGo.getInstance().get(
      '/ocr/rect',
      (data) => {
        if (this.closed || seq !== this._rectSeq) return;
        if (typeof data !== 'string' || !isPresent(data)) {
          console.log('ocr/rect: no picture');
          return;
        }
        this.redrawParts(() => (this.shownImage = data));
      },
      { params: { letter_id: this.letterId, box: boxText(boxes) }, baseUrl: this.inferLetterUrl },
    );
  }

  /** The voice button: pauses a playing remark, else plays the remark from its beginning. */
  playDecAudio(): void {
    if (this.voiceRemark === '') {
      Utils.showToast(noAudioToast);
      return;
    }
    if (this.isPlaying) {
      this.playSongsModel.pausePlay();
      this.isPlaying = false;
    } else {
      this.playSongsModel.playSong(this.voiceRemark);
      this.isPlaying = true;
    }
    this.redrawParts();
  }

  /** "重新上传": the camera again, through the same permission gate as the lesson's homework. */
  async reupload(): Promise<void> {
    const cameras = await homeworkCameraGate(() => this.closed);
    const nav = navigatorKey.currentState;
    if (cameras === undefined || nav === null || this.closed) return;
    void nav.pushReplacementNamed('/work_review', { arguments: { cameras, letterId: this.letterId } });
  }

  /**
   * "返回目录": the lesson that opened the homework closes on this answer too. Once: a second tap
   * before this page has gone would pop the lesson's catalog.
   */
  goToCatalog(): void {
    this.leaveOnce(() => navigatorKey.currentState?.pop('yes'));
  }

  override didChangeAppLifecycleState(state: AppStateStatus): void {
    console.log(`当前状态${state}`);
    if (this.closed || !this.mounted || !this.isCurrentRoute()) return;
    if (state === 'background') {
      this.playSongsModel.pausePlay();
    } else if (state === 'active') {
      // Also a remark the learner had paused before leaving.
      if (this.playSongsModel.curState === 'paused') this.playSongsModel.resumePlay();
    }
  }
}
