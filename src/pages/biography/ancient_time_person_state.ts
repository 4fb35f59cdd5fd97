// The timed-text ancient-China person page. A biography that is timed text lights the line the
// narration has reached and brings it into view; any other biography is typed out and scrolled at
// the fixed speed by the play control, with no narration at all.
import type { AppStateStatus } from 'react-native';

import { codePoints, type ColumnItem, type PieceStyle } from './columns/layout';
import { NarratedPersonState } from './narrated_person_state';
import { TextAutoScroll } from './text_auto_scroll';
import { lifecycleAction, pageClock, type PageClock } from './typing';
import { BiographyPersonBean } from '../../bean/biography_beans';
import type { Lyric } from '../../bean/lyric';
import { Constants } from '../../utils/constants';
import type { PlayerState } from '../../utils/play_songs_model';
import { h } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { argId, argText, shown, type ArgMap } from '../shared/route_args';
import { noAudioToast } from '../shared/texts';

export { noAudioToast } from '../shared/texts';

/** How long the typing of a plain biography runs from the page's opening. */
export const typingMs = 5000;
/** How far the list moves per timed line, in design units of height, and how long a move takes. */
export const lineStep = 25;
export const lineMoveMs = 200;

/** Only a text whose first line starts within the first minute is read as timed lines. */
export const isTimedText = (text: string): boolean => text.startsWith('[00:');

/** Digits and the book-title, round and quotation brackets stand turned in a vertical column. */
const turnedChar = /^[0-9《》（）“”]$/u;
export const isTurned = (ch: string): boolean => turnedChar.test(ch);

/**
 * The line that holds `position`. Past the last line's end the last line stays lit: the narration
 * may run on after it, and going back to the first line would jump the text to its start.
 */
export function lineAt(position: number, lines: readonly Lyric[]): number {
  const last = lines[lines.length - 1] as Lyric | undefined;
  if (last?.endTime !== undefined && position > Math.trunc(last.endTime)) return lines.length - 1;
  return Constants.findLyricIndex(position, lines);
}

const black = 0xff000000;
const white = 0xffffffff;
const typedStyles = {
  upright: { color: black, fontWeight: '500' },
  turned: { color: black, fontWeight: '500', turned: true },
} satisfies Record<string, PieceStyle>;
const timedStyles = {
  upright: { color: black, fontWeight: '500' },
  turned: { color: black, fontWeight: '600', turned: true },
  litUpright: { color: white, fontWeight: '500' },
  litTurned: { color: white, fontWeight: '600', turned: true },
} satisfies Record<string, PieceStyle>;

/** One piece per code point of a plain text; a line break is a piece like any other. */
export function typedItems(text: string, charHeight: number): ColumnItem[] {
  return codePoints(text).map((ch, i) => ({
    kind: 'piece',
    text: ch,
    height: charHeight,
    style: isTurned(ch) ? typedStyles.turned : typedStyles.upright,
    typed: i + 1,
  }));
}

/** The timed lines run on without a break; the pieces of line `lit` are white. */
export function timedItems(lines: readonly Lyric[], lit: number, charHeight: number): ColumnItem[] {
  const items: ColumnItem[] = [];
  lines.forEach((line, i) => {
    for (const ch of codePoints(line.lyric)) {
      const turned = isTurned(ch);
      const style =
        i === lit
          ? turned
            ? timedStyles.litTurned
            : timedStyles.litUpright
          : turned
            ? timedStyles.turned
            : timedStyles.upright;
      items.push({ kind: 'piece', text: ch, height: charHeight, style, typed: 0 });
    }
  });
  return items;
}

export class _AncientTimePersonPageState extends NarratedPersonState {
  title = '';
  personageName = '';
  /** The plain biography; empty for a timed one, which is what puts the page in timed mode. */
  personageDesc = '';
  lyricList: Lyric[] = [];
  /** The line the narration has reached. */
  lyricIndex = 0;
  /** The list of columns: the fixed-speed scroll in typing mode, the line moves in timed mode. */
  readonly scroll: TextAutoScroll;

  /** The narration as this page takes it; it does not follow the player's playing and paused reports. */
  private narrationState: 0 | 1 = 0;

  constructor(args?: ArgMap, clock: PageClock = pageClock) {
    super(args, typingMs, clock);
    this.scroll = new TextAutoScroll(() => this.setState(), clock);
  }

  /** Typing mode: the biography is plain text. */
  get typingMode(): boolean {
    return this.personageDesc !== '';
  }

  /** 1 shows the stop picture: the scroll runs (typing mode) or the narration plays (timed mode). */
  get playState(): 0 | 1 {
    return this.typingMode ? this.scroll.playState : this.narrationState;
  }

  initData(): void {
    this.id = argId(this.arguments, 'id');
    this.title = shown(argText(this.arguments, 'title'));
    this.getPersonDetail();
  }

  applyPerson(p: BiographyPersonBean): void {
    const desc = shown(p.personageDesc);
    // Read before anything is taken: timed lines that cannot be read leave the page as it was.
    const lines = isTimedText(desc) ? Constants.formatLyric(desc) : undefined;
    this.imgArray = p.personageImgArray;
    if (lines !== undefined) {
      this.lyricList = lines;
    } else {
      this.personageDesc = desc;
      this.typing.setText(desc);
    }
    this.titleImg = shown(p.titleImg);
    this.audioUrl = shown(p.audioUrl);
    this.personageBg = shown(p.personageBg);
    this.personageName = shown(p.personageName);
    this.setState();
  }

  protected onProgress(progress: string): void {
    this.followLine(progress);
  }

  /** A progress report "<position>-<duration>": light the line it reached and bring it into view. */
  followLine(progress: string): void {
    if (this.closed) return;
    const cut = progress.indexOf('-');
    const position = Number(cut < 0 ? progress : progress.slice(0, cut));
    if (!Number.isFinite(position)) return;
    const i = lineAt(position, this.lyricList);
    if (i === this.lyricIndex) return;
    this.lyricIndex = i;
    // The line before the lit one stays in view; for the first line the target lies before the start.
    this.scroll.moveTo((i - 1) * h(lineStep), lineMoveMs);
    this.setState();
  }

  /** The play control: the fixed-speed scroll for a plain biography, the narration otherwise. */
  tapPlay(): void {
    if (this.typingMode) this.txtScroll();
    else this.playDecAudio();
  }

  txtScroll(): void {
    if (this.closed || !this.typingMode) return;
    this.scroll.toggle(this.personageDesc);
  }

  playDecAudio(): void {
    if (this.closed) return;
    if (this.audioUrl === '') {
      Utils.showToast(noAudioToast);
      return;
    }
    if (!this.audioStarted) {
      this.playSongsModel.playSong(this.audioUrl);
      this.audioStarted = true;
      this.narrationState = 1;
    } else if (this.narrationState === 1) {
      this.narrationState = 0;
      this.playSongsModel.togglePlay();
    } else {
      this.playSongsModel.togglePlay();
      this.narrationState = 1;
    }
    this.setState();
  }

  /** Only an end or a failure is heard: either way the next tap plays the narration from its start. */
  protected onPlayerState(state: PlayerState): void {
    if (!this.mounted || (state !== 'completed' && state !== 'stopped')) return;
    this.narrationState = 0;
    this.audioStarted = false;
    this.setState();
  }

  /** Background pauses, return resumes: only a started narration, only while this page is in front. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (this.closed) return;
    const action = lifecycleAction(state, this.audioStarted, this.isCurrentRoute);
    if (action === undefined) return;
    // The return resumes also a narration the learner had paused: the control shows it.
    if (action === 'pause') this.playSongsModel.pausePlay();
    else this.playSongsModel.resumePlay();
    this.narrationState = action === 'pause' ? 0 : 1;
    this.setState();
  }

  override dispose(): void {
    this.scroll.dispose();
    super.dispose();
  }
}
