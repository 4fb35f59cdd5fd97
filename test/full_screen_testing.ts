// Bed of the full-screen video tests: the course bed (a lesson video that ends here reports to the
// loopback server), fresh players and brightness, and a navigator that records what each pop gives.
import { courseTestBed } from './course_testing';
import { fakeBrightness } from './mocks/expo_brightness';
import { resetVideoPlayers } from './mocks/expo_video';
import { setNavigatorState } from '../src/navigation';

export function fullScreenTestBed(): { pops: unknown[] } {
  const nav = { pops: [] as unknown[] };
  courseTestBed(() => {});
  beforeEach(() => {
    resetVideoPlayers();
    fakeBrightness.reset();
    nav.pops = [];
    setNavigatorState({
      pushNamed: async () => undefined,
      pushReplacementNamed: async () => undefined,
      pushNamedAndRemoveUntil: async () => undefined,
      pop: (result?: unknown) => nav.pops.push(result),
      canPop: () => true,
    });
  });
  return nav;
}
