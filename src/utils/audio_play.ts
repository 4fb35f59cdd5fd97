// Playing on an expo-audio player with its refusal heard. On the web the player calls its media
// element's play(), whose promise rejects when the browser refuses (no gesture yet, a source it
// cannot play), and drops that promise: each refusal would be an unhandled rejection. The element is
// a field of the web player only; the native players report their failures as statuses.
import type { AudioPlayer } from 'expo-audio';

type PlayableMedia = { play: () => unknown };

const heard = new WeakSet<object>();

function mediaOf(player: AudioPlayer): PlayableMedia | undefined {
  const media = (player as unknown as { media?: unknown }).media;
  if (typeof media !== 'object' || media === null) return undefined;
  return typeof (media as Partial<PlayableMedia>).play === 'function' ? (media as PlayableMedia) : undefined;
}

const isThenable = (v: unknown): v is Promise<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/** A play cut short by a pause or by a new source: the browser says so, and nothing failed. */
const isInterruption = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Asks the player to play. A refusal of its media element is logged and, unless the play was only
 * cut short, told to `onRefused`. The element keeps the first `onRefused` it was given: the players
 * make a new element for every new source, so it always belongs to the track it plays.
 */
export function playHeard(player: AudioPlayer, label: string, onRefused: (e: unknown) => void): void {
  const media = mediaOf(player);
  if (media && !heard.has(media)) {
    heard.add(media);
    const play = media.play.bind(media);
    media.play = () => {
      const answer = play();
      if (isThenable(answer)) {
        answer.catch((e: unknown) => {
          console.log(`${label}: play refused`, e);
          if (!isInterruption(e)) onRefused(e);
        });
      }
      return answer;
    };
  }
  player.play();
}
