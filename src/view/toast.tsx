import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, argb } from '../colors';
import { Text } from './text';
import { h, r, sp, w } from '../utils/screen';

/** How long each toast stays on screen. */
export const toastDisplayMs = 2000;

let showing: string | null = null;
const waiting: string[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function start(message: string): void {
  showing = message;
  emit();
  setTimeout(() => {
    const next = waiting.shift();
    if (next !== undefined) start(next);
    else {
      showing = null;
      emit();
    }
  }, toastDisplayMs);
}

/** The app's one toast presenter: one toast at a time, the others wait in the order asked. */
export const ToastQueue = {
  show(message: string): void {
    if (showing === null) start(message);
    else waiting.push(message);
  },

  /** The toast on screen, or null. */
  current(): string | null {
    return showing;
  },

  /** The toasts waiting, first to show first. */
  pending(): string[] {
    return [...waiting];
  },
};

const currentToast = () => showing;

/** Mounted once by the frame, topmost, so a toast shows over dialogs too. */
export function ToastHost(): React.JSX.Element | null {
  const message = useSyncExternalStore(subscribe, currentToast, currentToast);
  useWindowDimensions();
  if (message === null) return null;
  return (
    <View style={styles.fill}>
      <View
        testID="toast"
        style={[
          styles.box,
          {
            borderRadius: r(6),
            paddingHorizontal: w(20),
            paddingVertical: h(20),
            marginHorizontal: w(100),
          },
        ]}
      >
        <Text style={[styles.text, { fontSize: sp(16) }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: { backgroundColor: argb(AppColors.toast) },
  text: { color: '#fff', textAlign: 'center' },
});
