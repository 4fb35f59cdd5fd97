import { positiveMs } from './config';

describe('time settings', () => {
  it.each<[string | undefined, number]>([
    [undefined, 30000],
    ['', 30000],
    ['  ', 30000],
    ['abc', 30000],
    ['0', 30000],
    ['-5', 30000],
    ['Infinity', 30000],
    ['NaN', 30000],
    ['12000', 12000],
    ['1.5', 1.5],
  ])('%j gives %d', (value, ms) => {
    expect(positiveMs(value, 30000)).toBe(ms);
  });

  it.each<[string, number]>([
    ['0', 30000],
    ['soon', 30000],
    ['45000', 45000],
  ])('the download stall setting %j gives %d', (value, ms) => {
    const saved = process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS;
    process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS = value;
    try {
      jest.isolateModules(() => {
        expect(jest.requireActual<typeof import('./config')>('./config').downloadStallMs).toBe(ms);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS;
      else process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS = saved;
    }
  });
});
