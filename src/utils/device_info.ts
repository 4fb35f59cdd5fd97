import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The identifier sent at sign-in: the Android id, or the iOS identifier for vendor; null when
 * the system gives none, or its call fails (sign-in goes on without it). Web (no device ids;
 * expo-application throws there): an empty text, without asking.
 */
export async function getDeviceInfo(): Promise<string | null> {
  try {
    switch (Platform.OS) {
      case 'android':
        return Application.getAndroidId() || null;
      case 'ios':
        return (await Application.getIosIdForVendorAsync()) || null;
      default:
        return '';
    }
  } catch (e) {
    console.log('device id unavailable:', String(e));
    return null;
  }
}

/**
 * The version shown to users. Web (no native package): the version of the app config the
 * bundle was built with; an empty text when even that is missing.
 */
export async function getPackageInfoVersionName(): Promise<string> {
  if (Platform.OS === 'web') return Constants.expoConfig?.version ?? '';
  return Application.nativeApplicationVersion ?? '';
}

/**
 * The build number, compared by the update check with the server's version code. Web: an empty
 * text, since a web build has no build number and there is no package to update to.
 */
export async function getPackageInfoVersionCode(): Promise<string> {
  if (Platform.OS === 'web') return '';
  return Application.nativeBuildVersion ?? '';
}
