/*
 * Drives JustAudioUtils against a mock audio player that records each call made on it. The tests
 * play the part of the device: they emit status reports, such as a recording under way or just
 * finished, and then read from the recorded calls which addresses were loaded and in what order. A
 * list must be initialised before its player can be fetched, and whatever bed makes is disposed
 * after each test.
 */
import { JustAudioUtils } from './just_audio_utils';
import {
  browserError,
  lastAudioPlayer,
  resetAudioPlayers,
  type MockAudioPlayer,
} from '../../test/mocks/expo_audio';

const url = (name: string) => `http://127.0.0.1:8808/media/${name}.mp3`;

const made: JustAudioUtils[] = [];
beforeEach(() => resetAudioPlayers());
afterEach(() => {
  // splice(0) empties the array as it hands over the lists, so a later test does not dispose them
  // again.
  for (const u of made.splice(0)) u.dispose();
});

/**
 * init comes before lastAudioPlayer, so that the player returned is the one belonging to this
 * list.
 */
function bed(): { list: JustAudioUtils; player: MockAudioPlayer } {
  const list = new JustAudioUtils();
  made.push(list);
  list.init();
  return { list, player: lastAudioPlayer() };
}

/** The player plays the recording it holds to its end. */
function playToEnd(player: MockAudioPlayer): void {
  // The recording first reports itself loaded and playing; an end without that report may belong
  // to the recording before it, as the test of a new list shows.
  player.emit({ isLoaded: true, playing: true, currentTime: 0.5, duration: 2 });
  player.emit({ playing: false, currentTime: 2, didJustFinish: true });
}

/** The addresses loaded, in order. */
const loadedUrls = (player: MockAudioPlayer) =>
  player.calls.filter((c) => c.name === 'replace').map((c) => c.args[0]);

it('plays the list in its order, each recording after the one before ends, and stops after the last', async () => {
  const { list, player } = bed();
  await list.playSongs([url('a'), url('b'), url('c')]);
  expect(player.callNames()).toEqual(['replace', 'play']);
  playToEnd(player);
  playToEnd(player);
  playToEnd(player);
  // The last one ended: the player stays as it finished, nothing more is loaded or played.
  player.emit({ currentTime: 2 });
  // Three ends cause only two further loads: the third finds no recording left.
  expect(loadedUrls(player)).toEqual([url('a'), url('b'), url('c')]);
  expect(player.callNames()).toEqual(['replace', 'play', 'replace', 'play', 'replace', 'play']);
});

it('an empty list leaves the player as it was, a list that plays included', async () => {
  const { list, player } = bed();
  await list.playSongs([]);
  expect(player.calls).toEqual([]);
  await list.playSongs([url('a'), url('b')]);
  await list.playSongs([]);
  // The empty list did not clear the one playing, so the end of "a" still leads to "b".
  playToEnd(player);
  expect(loadedUrls(player)).toEqual([url('a'), url('b')]);
});

it('a new list replaces the one playing and starts from its first', async () => {
  const { list, player } = bed();
  await list.playSongs([url('a'), url('b')]);
  player.emit({ isLoaded: true, playing: true, currentTime: 1, duration: 2 });
  await list.playSongs([url('c'), url('d')]);
  // The end of "a" reported after the new list was given is not the end of "c".
  player.emit({ playing: false, currentTime: 2, didJustFinish: true });
  // Had the late end counted for "c", "d" would be loaded here already.
  expect(loadedUrls(player)).toEqual([url('a'), url('c')]);
  playToEnd(player);
  playToEnd(player);
  expect(loadedUrls(player)).toEqual([url('a'), url('c'), url('d')]);
  expect(player.callNames().slice(-2)).toEqual(['replace', 'play']);
});

it('keeps its own copy of the list', async () => {
  const { list, player } = bed();
  const urls = [url('a'), url('b')];
  await list.playSongs(urls);
  // Both entries are swapped in the caller's own array while "a" plays; a list sharing that array
  // would load "y" next.
  urls.splice(0, 2, url('x'), url('y'));
  playToEnd(player);
  expect(loadedUrls(player)).toEqual([url('a'), url('b')]);
});

it('stop pauses, and an end reported afterwards plays nothing more', async () => {
  const { list, player } = bed();
  await list.playSongs([url('a'), url('b')]);
  player.emit({ isLoaded: true, playing: true, currentTime: 1, duration: 2 });
  list.stop();
  expect(player.callNames().slice(-1)).toEqual(['pause']);
  // "b" is still waiting in the list, so an end that was acted on would show as a second load.
  player.emit({ playing: false, currentTime: 2, didJustFinish: true });
  expect(loadedUrls(player)).toEqual([url('a')]);
});

it('dispose stops and releases the player, and nothing reaches it afterwards', async () => {
  // The count is shared by the whole class, so it is compared with its value beforehand instead of
  // with zero.
  const before = JustAudioUtils.liveCount();
  const list = new JustAudioUtils();
  list.init();
  const player = lastAudioPlayer();
  expect(JustAudioUtils.liveCount()).toBe(before + 1);
  await list.playSongs([url('a')]);
  list.dispose();
  // The order matters: a released player throws when used, so pausing and removing have to come
  // first.
  expect(player.callNames().slice(-3)).toEqual(['pause', 'remove', 'release']);
  expect([player.released, player.listenerCount, JustAudioUtils.liveCount()]).toEqual([true, 0, before]);
  // A released player throws when used: none of these may reach it.
  await list.playSongs([url('b')]);
  list.stop();
  list.init();
  list.dispose();
  // The late init adds no live player, and the second dispose does not lower the count again.
  expect([player.listenerCount, JustAudioUtils.liveCount()]).toEqual([0, before]);
});

it('on the web, a recording the browser refuses to play is caught and logged', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  // A rejection nobody handles would surface here and not in the awaited call, so the test listens
  // for it on the process.
  process.on('unhandledRejection', onUnhandled);
  const logs: unknown[][] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  try {
    const { list, player } = bed();
    player.actAsWeb(() => browserError('NotAllowedError'));
    await list.playSongs([url('a'), url('b')]);
    // A timer turn lets pending promise callbacks run, and Node report unhandled rejections,
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
    expect(logs.map((l) => l[0])).toEqual(['audio list player: play refused']);
    // A refused play is not treated as an end: "b" is not loaded.
    expect(loadedUrls(player)).toEqual([url('a')]);
  } finally {
    // The listener sits on the process and would outlive the test if a failed check skipped its
    // removal.
    process.off('unhandledRejection', onUnhandled);
  }
});
