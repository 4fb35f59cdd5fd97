// expo-keep-awake at the module boundary: the tags held on. As on the web build, releasing a tag
// that is not held fails; `failActivate` makes the next activations fail (a refused wake lock).
//
//   import { heldScreenOnTags } from '../../test/mocks/expo_keep_awake';

// The name starts with "mock" so that the hoisted jest.mock factory may refer to it.
export const mockKeepAwake = { held: new Set<string>(), failActivate: false, activations: 0 };

/** The tags switched on and not yet off. */
export function heldScreenOnTags(): string[] {
  return [...mockKeepAwake.held];
}

jest.mock('expo-keep-awake', () => ({
  __esModule: true,
  activateKeepAwakeAsync: async (tag = 'ExpoKeepAwakeDefaultTag') => {
    mockKeepAwake.activations++;
    if (mockKeepAwake.failActivate) throw new Error('wake lock refused');
    mockKeepAwake.held.add(tag);
  },
  deactivateKeepAwake: async (tag = 'ExpoKeepAwakeDefaultTag') => {
    if (!mockKeepAwake.held.delete(tag))
      throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  },
}));
