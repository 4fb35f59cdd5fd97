import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';

/**
 * Runs a platform call that some builds lack (the web build has no orientation lock, no system
 * bars, no app exit). A failure, thrown or rejected, is logged and answered with undefined: the
 * app goes on without it.
 */
export async function guarded<T>(label: string, fn: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await fn();
  } catch (e) {
    console.log(`${label} 不可用:`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Both landscape sides; the device turned to portrait keeps the app in landscape. */
export function lockLandscape(): Promise<void | undefined> {
  return guarded('lockLandscape', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
}

/** Asked for when the frame goes away; the system bars are not brought back. */
export function unlockToPortrait(): Promise<void | undefined> {
  return guarded('unlockToPortrait', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  );
}

/** Hides the status bar and, on Android, the navigation bar. */
export async function hideSystemBars(): Promise<void> {
  await guarded('hideStatusBar', () => setStatusBarHidden(true, 'none'));
  if (Platform.OS === 'android') {
    await guarded('hideNavigationBar', () => NavigationBar.setVisibilityAsync('hidden'));
  }
}

/**
 * Whether the app may end itself: only Android lets it. iOS and the web leave that to the
 * learner, so an exit offer there would do nothing.
 */
export function canExitApp(): boolean {
  return Platform.OS === 'android';
}

/** Leaves the app (Android); elsewhere there is nothing to leave to, so it does nothing. */
export function exitApp(): void {
  void guarded('exitApp', () => BackHandler.exitApp());
}
