// expo-brightness at the module boundary: one screen brightness that a test sets, reads back, or
// makes fail (as on the web build, where both calls throw).
//
//   import { fakeBrightness } from '../../test/mocks/expo_brightness';
//   fakeBrightness.reset(0.3);            // reads give 0.3
//   fakeBrightness.failRead = true;       // reads reject
//   fakeBrightness.value                  // what was set last

// The name starts with "mock" so that the hoisted jest.mock factory may refer to it.
export const mockBrightness = {
  value: 0.5,
  failRead: false,
  failSet: false,
  /** Values set, in order. */
  sets: [] as number[],
  reads: 0,
  reset(value = 0.5): void {
    this.value = value;
    this.failRead = false;
    this.failSet = false;
    this.sets = [];
    this.reads = 0;
  },
};

export const fakeBrightness = mockBrightness;

jest.mock('expo-brightness', () => ({
  __esModule: true,
  getBrightnessAsync: async () => {
    mockBrightness.reads++;
    if (mockBrightness.failRead) throw new Error('brightness unavailable');
    return mockBrightness.value;
  },
  setBrightnessAsync: async (value: number) => {
    if (mockBrightness.failSet) throw new Error('brightness unavailable');
    mockBrightness.sets.push(value);
    mockBrightness.value = value;
  },
}));
