/*
 * Drives the model with a scripted mix of its own calls and player reports, then compares what its
 * two streams published and which calls reached the mock player. A bed joins one model, the mock
 * player it created and the arrays its listeners fill; run feeds the steps in order. The mock
 * holds the players made so far, so it is reset before each test, and tracked models are stopped
 * afterwards because the live count is static. Only the web tests wait for promises, since a
 * refused play arrives there after the call has returned.
 */
import type { AudioStatus } from 'expo-audio';

import { PlaySongsModel, type PlayerState } from './play_songs_model';
import {
  browserError,
  lastAudioPlayer,
  resetAudioPlayers,
  type MockAudioPlayer,
} from '../../test/mocks/expo_audio';

const a = 'http://127.0.0.1:8808/media/a.mp3';
const b = 'http://127.0.0.1:8808/media/b.mp3';

/**
 * A string is a call on the model, an object is a status report sent by the player.
 */
type Step = 'playSong' | 'playSong b' | 'pausePlay' | 'resumePlay' | 'togglePlay' | Partial<AudioStatus>;

type Bed = { model: PlaySongsModel; player: MockAudioPlayer; states: PlayerState[]; texts: string[] };

/**
 * The player is fetched right after its model is made, since lastAudioPlayer knows only the latest
 * one. Without init the model would not be subscribed and emitted reports would change nothing.
 */
function bed(): Bed {
  const model = new PlaySongsModel();
  model.init();
  const states: PlayerState[] = [];
  const texts: string[] = [];
  model.curPlayerStateStream.listen((s) => states.push(s));
  model.curPositionStream.listen((t) => texts.push(t));
  return { model, player: lastAudioPlayer(), states, texts };
}

function run({ model, player }: Bed, steps: Step[]): void {
  for (const step of steps) {
    // The two playSong steps need an address, so they are picked out first; the strings left over
    // are names of methods that take no argument and can be called by key.
    if (step === 'playSong') model.playSong(a);
    else if (step === 'playSong b') model.playSong(b);
    else if (typeof step === 'string') model[step]();
    else player.emit(step);
  }
}

const models: PlaySongsModel[] = [];
beforeEach(() => resetAudioPlayers());
afterEach(() => {
  // splice(0) empties the list while handing its models over, so none is carried into the next
  // test. Stopping a model that a test already stopped does nothing.
  for (const m of models.splice(0)) m.stopPlay();
});
function tracked(b: Bed): Bed {
  models.push(b.model);
  return b;
}

/**
 * Times are in seconds, as the player reports them: a duration of 10 becomes 10000 in the progress
 * text.
 */
const loaded = { isLoaded: true, playing: false, duration: 10 };
const playing1 = { ...loaded, playing: true, currentTime: 1 };

describe('the state', () => {
  // Steps: the model's calls and the player's reports; then the states published, in order.
  const table: [string, Step[], PlayerState[]][] = [
    ['loaded, nothing asked', [loaded], ['stopped']],
    ['asked to play, still loading', ['playSong', { isLoaded: false }], ['playing']],
    ['loaded and playing', ['playSong', playing1], ['playing']],
    [
      'asked to play, waiting before its first sound',
      ['playSong', { ...loaded, currentTime: 0 }],
      ['playing'],
    ],
    ['asked to play, not yet sounding past 0', ['playSong', { ...loaded, currentTime: 0.1 }], ['playing']],
    [
      'loaded at 0 after the play report, just before it sounds (web)',
      ['playSong', { playing: true }, { ...loaded, currentTime: 0 }, { ...playing1, currentTime: 0.2 }],
      ['playing'],
    ],
    [
      'buffering in the middle',
      ['playSong', playing1, { ...loaded, currentTime: 2, isBuffering: true }],
      ['playing'],
    ],
    [
      'paused after playing',
      ['playSong', playing1, 'pausePlay', { ...loaded, currentTime: 1.1 }],
      ['playing', 'paused'],
    ],
    [
      'paused while still loading',
      ['playSong', { isLoaded: false }, 'pausePlay', { isLoaded: false }],
      ['playing', 'paused'],
    ],
    ['paused by the system', ['playSong', playing1, { ...loaded, currentTime: 2 }], ['playing', 'paused']],
    [
      'resumed',
      [
        'playSong',
        playing1,
        'pausePlay',
        { ...loaded, currentTime: 1.1 },
        'resumePlay',
        { ...playing1, currentTime: 1.3 },
      ],
      ['playing', 'paused', 'playing'],
    ],
    [
      'played to its end',
      ['playSong', playing1, { ...loaded, didJustFinish: true, currentTime: 10 }],
      ['playing', 'completed'],
    ],
    [
      'stays completed on the reports after its end',
      [
        'playSong',
        playing1,
        { ...loaded, didJustFinish: true, currentTime: 10 },
        { ...loaded, currentTime: 10 },
        'togglePlay',
        { ...loaded, currentTime: 10 },
      ],
      ['playing', 'completed'],
    ],
    [
      'at its end without a finish report',
      ['playSong', playing1, { ...loaded, currentTime: 10.2 }],
      ['playing', 'completed'],
    ],
    [
      'ended (Android)',
      ['playSong', playing1, { ...loaded, playbackState: 'ended', currentTime: 9.9 }],
      ['playing', 'completed'],
    ],
    [
      'a finish of the track it replaced, reported late',
      [
        'playSong',
        { ...playing1, currentTime: 9 },
        'playSong b',
        { ...loaded, didJustFinish: true, currentTime: 10 },
      ],
      ['playing'],
    ],
    [
      'a track that cannot be loaded',
      [
        'playSong',
        { playing: true },
        { isLoaded: false, playing: false, error: 'Playback error (code 4)' },
        { isLoaded: false },
      ],
      ['playing', 'stopped'],
    ],
    [
      'played again after its end',
      [
        'playSong',
        playing1,
        { ...loaded, didJustFinish: true, currentTime: 10 },
        'playSong',
        { ...playing1, currentTime: 0.2 },
      ],
      ['playing', 'completed', 'playing'],
    ],
    [
      'an error in the middle',
      [
        'playSong',
        playing1,
        { ...playing1, currentTime: 3 },
        { isLoaded: false, playing: false, error: 'net' },
      ],
      ['playing', 'stopped'],
    ],
    [
      'a retry that fails again before any other report',
      ['playSong', { isLoaded: false, error: 'x' }, 'playSong', { isLoaded: false, error: 'x' }],
      ['stopped', 'stopped'],
    ],
    [
      'playing after an error report',
      ['playSong', { isLoaded: false, error: 'reset' }, playing1],
      ['stopped', 'playing'],
    ],
    [
      'loaded again after a failure',
      ['playSong', { isLoaded: false, error: 'x' }, 'playSong', { ...playing1, currentTime: 0.2 }],
      ['stopped', 'playing'],
    ],
  ];

  // Two rows differ only by position. After a play report, a report that is not playing at 0 still
  // counts as starting and stays playing, while the same at 2 s reads paused. In the retry row
  // each playSong makes fresh track facts, so the second error is a new failure and stopped is
  // published twice.
  it.each(table)('%s', (_name, steps, expected) => {
    const t = tracked(bed());
    run(t, steps);
    expect(t.states).toEqual(expected);
    // Each row expects at least one state, so there is a last one to compare with.
    expect(t.model.curState).toBe(expected[expected.length - 1]);
  });

  // Asking for a song publishes nothing by itself; the state waits for a report or a failure.
  it('is undefined before the first report', () => {
    const t = tracked(bed());
    t.model.playSong(a);
    expect([t.model.curState, t.states]).toEqual([undefined, []]);
  });

  it('is stopped when the player refuses the address', () => {
    const t = tracked(bed());
    // The throw makes play skip the player's play() and fail the track at once, all before
    // playSong returns, so nothing is awaited. The replaced method records no call, which leaves
    // the list of calls empty.
    jest.spyOn(t.player, 'replace').mockImplementation(() => {
      throw new Error('bad source');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    t.model.playSong('not an address');
    expect([t.states, t.player.callNames()]).toEqual([['stopped'], []]);
  });
});

describe('on the web', () => {
  // The web player drops the promise of its media element's play(): a refusal must still be heard.
  const unhandled: unknown[] = [];
  // Kept in a constant because process.off needs the same function that was registered.
  const onUnhandled = (e: unknown) => unhandled.push(e);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  // The handler holds on to this one array, so it is emptied rather than replaced.
  beforeEach(() => (unhandled.length = 0));
  // A timer fires after the pending promise callbacks have run, so by then a refusal has been
  // either handled or reported as unhandled.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  // refuse is given the number of the play, counted from 1, and returns the name of the browser
  // error, or undefined to let that play through.
  function webBed(refuse: (play: number) => string | undefined): Bed & { logs: unknown[][] } {
    const t = tracked(bed());
    let plays = 0;
    t.player.actAsWeb(() => {
      const name = refuse(++plays);
      return name === undefined ? undefined : browserError(name);
    });
    const logs: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
    return { ...t, logs };
  }

  it.each<[string, string, PlayerState[]]>([
    ['not allowed without a gesture', 'NotAllowedError', ['stopped']],
    ['a source it cannot play', 'NotSupportedError', ['stopped']],
    // Cut short by a pause or by a new source: nothing failed.
    ['cut short', 'AbortError', []],
  ])('a refused play, %s, is caught and logged', async (_name, refusal, states) => {
    const t = webBed(() => refusal);
    t.model.playSong(a);
    await settled();
    expect(unhandled).toEqual([]);
    expect(t.states).toEqual(states);
    // The cut-short play is logged like the others, although it publishes no state.
    expect(t.logs.map((l) => [l[0], (l[1] as Error).name])).toEqual([
      ['audio player: play refused', refusal],
    ]);
  });

  it('a refused resume stops too, and a retry plays again', async () => {
    // Play 1 is the song, play 2 the resume that is refused, play 3 the retry.
    const t = webBed((n) => (n === 2 ? 'NotAllowedError' : undefined));
    run(t, ['playSong', playing1, 'pausePlay', { ...loaded, currentTime: 1.1 }, 'resumePlay']);
    // The refusal has to land before the retry. Once playSong has put a new track in place, a
    // refusal of the old one is dropped and stopped would be missing from the states.
    await settled();
    run(t, ['playSong', { ...playing1, currentTime: 0.2 }]);
    await settled();
    expect(unhandled).toEqual([]);
    expect(t.states).toEqual(['playing', 'paused', 'stopped', 'playing']);
  });

  // The error report marks the track failed and publishes stopped; the refusal then finds both
  // already so and returns without publishing again.
  it('a source reported as an error and refused is told once', async () => {
    const t = webBed(() => 'NotSupportedError');
    run(t, ['playSong', { isLoaded: false, playing: false, error: 'Playback error (code 4)' }]);
    await settled();
    expect(t.states).toEqual(['stopped']);
  });

  // When the refusal of the first play arrives, the current track is already the second one, so
  // fail ignores it.
  it('a late refusal of the track it replaced leaves the new one alone', async () => {
    const t = webBed((n) => (n === 1 ? 'NotAllowedError' : undefined));
    // Read before either load, so that the check below shows that loading swapped the media
    // element.
    const first = t.player.media;
    t.model.playSong(a);
    t.model.playSong(b);
    expect(t.player.media).not.toBe(first);
    run(t, [playing1]);
    await settled();
    expect(unhandled).toEqual([]);
    expect(t.states).toEqual(['playing']);
  });
});

describe('playing a song', () => {
  it('loads the address anew and plays it, so that a finished track starts from 0', () => {
    const t = tracked(bed());
    // The last playSong uses the same address as the first, yet must call replace again and not
    // just play.
    run(t, ['playSong', playing1, { ...loaded, didJustFinish: true, currentTime: 10 }, 'playSong']);
    expect(t.player.calls).toEqual([
      { name: 'replace', args: [a] },
      { name: 'play', args: [] },
      { name: 'replace', args: [a] },
      { name: 'play', args: [] },
    ]);
  });

  it('a second address replaces the first', () => {
    const t = tracked(bed());
    t.model.playSong(a);
    t.model.playSong(b);
    expect(t.player.source).toBe(b);
    expect(t.player.callNames().slice(-2)).toEqual(['replace', 'play']);
    // The calls run replace, play, replace, play, so index 2 is the second load.
    expect(t.player.calls[2]).toEqual({ name: 'replace', args: [b] });
  });

  // The model is built by hand because bed would already have called init. A second subscription
  // would handle each report twice.
  it('init makes a finished track stop rather than loop, and subscribes once', () => {
    const model = new PlaySongsModel();
    models.push(model);
    const player = lastAudioPlayer();
    // Set to true first, so that the false found later can only come from init.
    player.loop = true;
    model.init();
    model.init();
    expect([player.loop, player.listenerCount]).toEqual([false, 1]);
  });
});

describe('the progress text', () => {
  const table: [string, Partial<AudioStatus>, string][] = [
    ['a position past the end is the end', { currentTime: 10.25, duration: 10 }, '10000-10000'],
    ['position and length in whole ms', { currentTime: 12.345, duration: 60 }, '12345-60000'],
    ['parts of a ms are dropped', { currentTime: 1.0009, duration: 60.0004 }, '1000-60000'],
    [
      'seconds that are not exact in binary keep their ms',
      { currentTime: 1.005, duration: 2.3 },
      '1005-2300',
    ],
  ];
  // Worked through: 10.25 s gives 10250 and is capped at the length, 10000. 1.0009 s is 1000900
  // microseconds, and the floor of 1000.9 is 1000. 1.005 times 1000 falls just under 1005 in
  // binary, so a plain floor would give 1004; rounding to microseconds first keeps 1005.
  it.each(table)('%s', (_name, status, text) => {
    const t = tracked(bed());
    run(t, ['playSong', { isLoaded: true, playing: true, ...status }]);
    expect(t.texts).toEqual([text]);
  });

  // Lengths of 0 and NaN are not taken as known, so the first text comes at 1.5 s. The closing 0
  // does not overwrite the 10000 already stored.
  it('says nothing until the length is known, then uses the length last reported', () => {
    const t = tracked(bed());
    run(t, [
      'playSong',
      { isLoaded: false, currentTime: 0 },
      { isLoaded: true, playing: true, currentTime: 0.5, duration: 0 },
      { currentTime: 1, duration: Number.NaN },
      { currentTime: 1.5, duration: 10 },
      { currentTime: 2, duration: 0 },
    ]);
    expect(t.texts).toEqual(['1500-10000', '2000-10000']);
  });

  // The report is dropped before its times are read; otherwise it would add 3000-10000 under the
  // new song.
  it('says nothing of a late finish report of the track it replaced', () => {
    const t = tracked(bed());
    run(t, [
      'playSong',
      { ...playing1, duration: 3 },
      'playSong b',
      { ...loaded, didJustFinish: true, currentTime: 3 },
    ]);
    expect(t.texts).toEqual(['1000-3000']);
  });

  // Had the old 3000 been kept, the position of 4 s would be capped to it and published as
  // 3000-3000.
  it("forgets the last track's length when a new one is loaded", () => {
    const t = tracked(bed());
    run(t, [
      'playSong',
      { ...playing1, duration: 3 },
      'playSong b',
      { playing: true, currentTime: 4, duration: 0 },
    ]);
    expect(t.texts).toEqual(['1000-3000']);
  });
});

describe('togglePlay', () => {
  const table: [string, Step[], 'play' | 'pause'][] = [
    ['stopped: pauses, nothing starts', [loaded], 'pause'],
    [
      'completed: pauses, nothing starts',
      ['playSong', playing1, { ...loaded, didJustFinish: true, currentTime: 10 }],
      'pause',
    ],
    ['playing: pauses', ['playSong', playing1], 'pause'],
    ['paused: resumes', ['playSong', playing1, 'pausePlay', { ...loaded, currentTime: 1.1 }], 'play'],
  ];
  // Only paused resumes; any other state leads to a pause. The paused row needs its report at 1.1
  // s, because pausePlay alone leaves the state at playing and the toggle would pause again.
  it.each(table)('%s', (_name, steps, call) => {
    const t = tracked(bed());
    run(t, steps);
    // Cuts off the calls made by the setup steps, leaving just what the toggle did.
    const before = t.player.calls.length;
    t.model.togglePlay();
    expect(t.player.callNames().slice(before)).toEqual([call]);
  });
});

describe('stopPlay', () => {
  it('stops and releases the player, ends the progress stream and publishes nothing more', () => {
    // Not tracked, since the test stops the model itself.
    const t = bed();
    const done = jest.fn();
    t.model.curPositionStream.listen(() => undefined, done);
    run(t, ['playSong', playing1]);
    const live = PlaySongsModel.liveCount();
    t.model.stopPlay();
    // The order matters: release comes last because the player accepts no call after it.
    expect(t.player.callNames().slice(-3)).toEqual(['pause', 'remove', 'release']);
    expect([t.player.listenerCount, t.player.released, done.mock.calls.length]).toEqual([0, true, 1]);
    // Only the progress stream is closed; the state stream stays open and simply gets nothing
    // more.
    expect([t.model.curPositionStream.isClosed, t.model.curPlayerStateStream.isClosed]).toEqual([
      true,
      false,
    ]);
    expect(PlaySongsModel.liveCount()).toBe(live - 1);
    // It reads stopped, and says so to no one: the page is closing.
    expect([t.model.curState, t.states]).toEqual(['stopped', ['playing']]);

    // Nothing after: no call reaches the released player (it would throw), nothing is published.
    t.model.playSong(b);
    // The state is stopped, so this goes to pausePlay, which returns because the player is
    // released.
    t.model.togglePlay();
    t.model.resumePlay();
    t.model.stopPlay();
    expect([t.states, t.texts, PlaySongsModel.liveCount()]).toEqual([['playing'], ['1000-10000'], live - 1]);
  });

  // The count is shared by all models, so it is compared with its value at the start of the test.
  it('counts the models made and not yet stopped', () => {
    const before = PlaySongsModel.liveCount();
    const m1 = new PlaySongsModel();
    const m2 = new PlaySongsModel();
    expect(PlaySongsModel.liveCount()).toBe(before + 2);
    m1.stopPlay();
    // The repeated stop must not lower the count a second time.
    m1.stopPlay();
    expect(PlaySongsModel.liveCount()).toBe(before + 1);
    m2.stopPlay();
    expect(PlaySongsModel.liveCount()).toBe(before);
  });
});
