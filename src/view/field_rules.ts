import { Platform, type KeyboardTypeOptions } from 'react-native';

// What the sign-in and account forms let into their fields.

export const NUMBER_MAX = 11;
export const PASSWORD_MAX = 50;
export const INVITE_MAX = 10;

/** Number fields: length only, no character filter. */
export function limitNumber(text: string, max = NUMBER_MAX): string {
  return text.slice(0, max);
}

/** Password fields: only the leading run of ASCII letters and digits survives. */
export function filterPassword(text: string, max = PASSWORD_MAX): string {
  const m = /^[a-z0-9A-Z]+/.exec(text);
  return m === null ? '' : m[0].slice(0, max);
}

/** Android has a keyboard for passwords shown in clear; elsewhere the ASCII keyboard comes closest. */
export const passwordKeyboard: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';
