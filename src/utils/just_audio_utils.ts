// A list of recordings played one after the other on one expo-audio player: the list and the index
// are kept here, and each finished recording loads the next one.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { playHeard } from './audio_play';

export class JustAudioUtils {
  private static live = 0;

  /** Made and not yet disposed. */
  static liveCount(): number {
    return JustAudioUtils.live;
  }

  private readonly player: AudioPlayer;
  private playlist: readonly string[] = [];
  private index = 0;
  /** The recording loaded last has been reported playing. */
  private started = false;
  private subscription: { remove(): void } | undefined;
  private disposed = false;

  constructor() {
    this.player = createAudioPlayer(null);
    JustAudioUtils.live++;
  }

  init(): void {
    if (this.disposed || this.subscription) return;
    this.player.loop = false;
    this.subscription = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
  }

  /** Plays the addresses in order from the first; an empty list changes nothing. */
  async playSongs(urls: string[]): Promise<void> {
    if (this.disposed || urls.length === 0) return;
    this.playlist = [...urls];
    this.index = 0;
    this.load(this.playlist[0]);
  }

  stop(): void {
    if (this.disposed) return;
    // Without a list, a finish that is still on its way plays nothing more.
    this.playlist = [];
    this.index = 0;
    this.quietly('pause', () => this.player.pause());
  }

  /** Stops and releases the player; the object is not used again. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    JustAudioUtils.live--;
    this.subscription?.remove();
    this.subscription = undefined;
    this.quietly('remove', () => this.player.remove());
    this.quietly('release', () => this.player.release());
  }

  private onStatus(s: AudioStatus): void {
    if (this.disposed) return;
    if (s.playing) this.started = true;
    // A finish reported before the new recording ever played belongs to the one it replaced.
    if (!s.didJustFinish || !this.started) return;
    const next = this.index + 1;
    if (next >= this.playlist.length) return;
    this.index = next;
    this.load(this.playlist[next]);
  }

  private load(url: string): void {
    this.started = false;
    // A refusal of the browser is logged; the list waits, as it does for a recording that fails.
    if (this.quietly('replace', () => this.player.replace(url)))
      this.quietly('play', () => playHeard(this.player, 'audio list player', () => undefined));
  }

  private quietly(what: string, action: () => void): boolean {
    try {
      action();
      return true;
    } catch (e) {
      console.log(`audio list player: ${what} failed`, e);
      return false;
    }
  }
}
