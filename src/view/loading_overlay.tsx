import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from './text';
import { h, r, sp, w } from '../utils/screen';

export type OverlayState = { loading: string | null; error: string | null };

/** How long the error overlay stays before it closes by itself. */
export const errorDisplayMs = 2000;

let state: OverlayState = { loading: null, error: null };
let errorTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The one app-wide loading overlay and its error variant. Requests show it at their start and hide
 * it at their end, so the first one to end hides it. An error takes the loading overlay's place and
 * stays its full 2 s: a request started meanwhile waits underneath instead of wiping the message.
 */
export const LoadingOverlay = {
  show(text = '加载中...'): void {
    set({ ...state, loading: text });
  },

  hide(): void {
    if (state.loading !== null) set({ ...state, loading: null });
  },

  showError(text: string): void {
    if (errorTimer !== undefined) clearTimeout(errorTimer);
    set({ loading: null, error: text });
    errorTimer = setTimeout(() => {
      errorTimer = undefined;
      set({ ...state, error: null });
    }, errorDisplayMs);
  },

  state(): OverlayState {
    return state;
  },
};

function Cross(): React.JSX.Element {
  const size = r(36);
  const bar = {
    position: 'absolute' as const,
    width: size,
    height: r(3),
    borderRadius: r(1.5),
    backgroundColor: '#fff',
  };
  return (
    <View
      testID="error-cross"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** Mounted once by the frame above the navigator. Touches pass through: the screen never freezes. */
export function OverlayHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(subscribe, LoadingOverlay.state, LoadingOverlay.state);
  useWindowDimensions();
  if (current.error === null && current.loading === null) return null;
  const isError = current.error !== null;
  return (
    <View style={styles.fill}>
      <View testID={isError ? 'error-overlay' : 'loading-overlay'} style={[styles.box, box()]}>
        {isError ? <Cross /> : <ActivityIndicator color="#fff" size="large" />}
        <Text style={[styles.text, { marginTop: h(10), fontSize: sp(14) }]}>
          {isError ? current.error : current.loading}
        </Text>
      </View>
    </View>
  );
}

const box = () => ({
  minWidth: w(90),
  maxWidth: w(300),
  paddingHorizontal: w(16),
  paddingVertical: h(16),
  borderRadius: r(6),
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: { alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.8)' },
  text: { color: '#fff', textAlign: 'center' },
});
