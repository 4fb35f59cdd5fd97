// What the two ancient-China person pages share: the person's record, its narration player, the
// typing of the biography, and the app-lifecycle and page-focus wiring of the narration.
import type { AppStateStatus } from 'react-native';

import { pageClock, Typing, type PageClock } from './typing';
import { BiographyPersonBean } from '../../bean/biography_beans';
import type { JsonInt } from '../../utils/json';
import { PlaySongsModel, type PlayerState } from '../../utils/play_songs_model';
import { PageState } from '../shared/page_state';
import { type ArgMap } from '../shared/route_args';

export abstract class NarratedPersonState extends PageState<ArgMap> {
  readonly playSongsModel = new PlaySongsModel();
  id: JsonInt = 0;
  imgArray: string[] = [];
  titleImg = '';
  audioUrl = '';
  personageBg = '';
  /** Started and not yet completed: later taps pause and resume. */
  audioStarted = false;

  protected readonly typing: Typing;

  constructor(
    args: ArgMap | undefined,
    typingMs: number,
    protected readonly clock: PageClock = pageClock,
  ) {
    super(args);
    this.typing = new Typing(clock, typingMs);
  }

  /** Code points of the biography typed so far. */
  get typedCount(): number {
    return this.typing.count;
  }

  /** The part of the biography typed so far. */
  get typedText(): string {
    return this.typing.text;
  }

  /** The screen's columns hear each step of the typing, without a redraw of the page. */
  onTyped = (listener: () => void): (() => void) => this.typing.onTyped(listener);

  override initState(): void {
    this.playSongsModel.init();
    this.initData();
    this.initListen();
  }

  abstract initData(): void;

  getPersonDetail(): void {
    this.load(`api/personageinfo/${String(this.id)}`, undefined, BiographyPersonBean.fromJson, (p) =>
      this.applyPerson(p),
    );
  }

  abstract applyPerson(p: BiographyPersonBean): void;

  initListen(): void {
    this.typing.start();
    const model = this.playSongsModel;
    this.listen(model.curPositionStream.listen((p) => this.onProgress(p)));
    this.listen(model.curPlayerStateStream.listen((s) => this.onPlayerState(s)));
  }

  /** A progress report "<position ms>-<duration ms>" of the narration. */
  protected abstract onProgress(progress: string): void;

  protected abstract onPlayerState(state: PlayerState): void;

  abstract override didChangeAppLifecycleState(state: AppStateStatus): void;

  override dispose(): void {
    this.typing.dispose();
    this.playSongsModel.stopPlay();
    // The streams' listeners and what the page added; the screen releases the lifecycle listener.
    super.dispose();
  }
}
