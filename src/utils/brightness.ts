import * as Brightness from 'expo-brightness';

// The screen brightness of the app's window, 0 to 1. The web build has none (the calls throw
// there): both helpers answer a failure instead of throwing, and the caller says what failed.

/** The current brightness, or undefined when it cannot be read. */
export async function readScreenBrightness(): Promise<number | undefined> {
  try {
    const value = await Brightness.getBrightnessAsync();
    return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : undefined;
  } catch {
    return undefined;
  }
}

/** Sets the brightness; false when it could not be set. */
export async function setScreenBrightness(value: number): Promise<boolean> {
  try {
    await Brightness.setBrightnessAsync(Math.max(0, Math.min(1, value)));
    return true;
  } catch {
    return false;
  }
}
