import '../../test/mocks/expo_video';

import { VideoController } from './video_controller';
import { lastVideoPlayer, resetVideoPlayers, type MockVideoPlayer } from '../../test/mocks/expo_video';
import { settle } from '../../test/sign_in_testing';

let made: VideoController[] = [];
beforeEach(() => resetVideoPlayers());
// Emptying the list while releasing keeps a later test from seeing old controllers; one that a
// test already released ignores the second call.
afterEach(() => made.splice(0).forEach((c) => c.release()));

function controller(): [VideoController, MockVideoPlayer] {
  const c = new VideoController('http://127.0.0.1:9/v.mp4');
  made.push(c);
  return [c, lastVideoPlayer()];
}

it('is ready when the player is, and fails when it cannot load', async () => {
  const [a, p] = controller();
  const ready = jest.fn();
  void a.initialize().then(ready);
  await settle();
  expect(ready).not.toHaveBeenCalled();
  p.load(30, { width: 640, height: 360 });
  await settle();
  expect(ready).toHaveBeenCalled();
  expect(a.value).toMatchObject({ isInitialized: true, duration: 30, aspectRatio: 640 / 360 });

  const [b, q] = controller();
  q.fail('404');
  await expect(b.initialize()).rejects.toThrow('404');
  expect(b.value).toMatchObject({ isInitialized: false, hasError: true });
});

// With duration 10, finish(0.3) stops short, but the end report makes the position read as 10, so
// it counts as the end. A tick to 9.9 has no such report and stays below 10.
it.each<[string, (p: MockVideoPlayer) => void, boolean]>([
  ['reported end', (p) => (p.load(10), p.finish()), true],
  ['reported end a little short of the duration', (p) => (p.load(10), p.finish(0.3)), true],
  ['position at the duration', (p) => (p.load(10), p.tick(10)), true],
  ['just before the end', (p) => (p.load(10), p.tick(9.9)), false],
  ['an error, then an end report', (p) => (p.load(10), p.fail(), p.finish()), false],
  ['no position and no duration', (p) => (p.load(0), p.finish()), false],
  ['an end report before it was ever ready', (p) => p.finish(), false],
])('the end of the video: %s', (_what, run, atEnd) => {
  const [c, p] = controller();
  run(p);
  expect(c.value.isAtEnd).toBe(atEnd);
  if (atEnd) expect(c.value.position).toBe(10);
});

it('plays a video that stands at its end again from its beginning', () => {
  const [c, p] = controller();
  p.load(10);
  // The end report alone puts the video at its end here, so play must seek to 0, which also clears
  // that report.
  p.finish(0.2);
  c.play();
  expect([p.currentTime, p.playing, c.value.isAtEnd]).toEqual([0, true, false]);
});

it('is not playing at its end, even when the player still says so (the web player does)', () => {
  const [c, p] = controller();
  p.load(10);
  c.play();
  p.tick(10);
  expect([p.playing, c.value.isPlaying]).toEqual([true, false]);
});

it('keeps a seek within the video and tells its listeners', () => {
  const [c, p] = controller();
  p.load(20);
  const heard = jest.fn();
  c.addListener(heard);
  c.seekTo(-3);
  c.seekTo(25);
  c.seekTo(Number.NaN);
  // -3 is raised to 0 and 25 lowered to 20; NaN returns before the player or the listeners are
  // reached.
  expect(p.seeks).toEqual([0, 20]);
  expect(heard).toHaveBeenCalledTimes(2);
});

it('releases the player and its subscriptions once, and keeps its last reading', () => {
  const before = VideoController.liveCount();
  const [c, p] = controller();
  expect(VideoController.liveCount()).toBe(before + 1);
  expect(p.timeUpdateEventInterval).toBeGreaterThan(0);
  p.load(60);
  c.play();
  p.tick(12.5);
  c.release();
  c.release();
  expect(VideoController.liveCount()).toBe(before);
  expect([p.released, p.listenerCount, p.timeUpdateEventInterval]).toEqual([true, 0, 0]);
  expect(p.calls.slice(-2)).toEqual(['pause', 'release']);
  // The player may not be touched any more: the controller answers from its last reading.
  expect(c.value).toMatchObject({ position: 12.5, duration: 60 });
  expect(() => (c.play(), c.pause(), c.seekTo(3), c.setVolume(0.2))).not.toThrow();
});

// The web player starts its element without looking at the answer: playing a video that is not
// ready or failed leaves a refusal nobody handles.
it.each<[string, (p: MockVideoPlayer) => void, string[]]>([
  ['still loading', () => {}, []],
  ['failed to load', (p) => p.fail(), []],
  ['failed after it was ready', (p) => (p.load(10), p.fail()), []],
  ['ready', (p) => p.load(10), ['play']],
])('plays only a ready video: %s', (_what, run, calls) => {
  const [c, p] = controller();
  run(p);
  c.play();
  expect(p.calls).toEqual(calls);
});

it.each<[string, unknown, boolean]>([
  [
    'a source it cannot play',
    Object.assign(new Error('no supported sources'), { name: 'NotSupportedError' }),
    true,
  ],
  ['a start cut short by a pause', Object.assign(new Error('interrupted'), { name: 'AbortError' }), false],
  ['a start not allowed yet', { name: 'NotAllowedError', message: 'no gesture' }, false],
  ['no reason at all', undefined, false],
])('a refused start: %s', (_what, error, failed) => {
  const [c, p] = controller();
  p.load(10);
  const heard = jest.fn();
  c.addListener(heard);
  c.notePlayRefused(error);
  expect(heard).toHaveBeenCalledTimes(1);
  expect([c.value.hasError, c.value.isInitialized]).toEqual([failed, !failed]);
});
