/*
 * Shows one download progress card at a time, driven by plain function calls from outside React.
 * The module variable holds the current message, value and close function; each change replaces
 * that object and notifies the listeners, which makes the mounted card read it again. A first show
 * opens the dialog and stores its state, later calls change that state, and hiding clears it
 * before closing the dialog.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../colors';
import { openDialog } from './dialog_host';
import { Text } from './text';
import { h, r, sp, w } from '../utils/screen';

type Shown = { message: string; progress: number; close: () => void };

let shown: Shown | null = null;
const listeners = new Set<() => void>();

function set(next: Shown | null): void {
  shown = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown;

function ProgressCard(): React.JSX.Element | null {
  const state = useSyncExternalStore(subscribe, current, current);
  if (state === null) return null;
  // Out-of-range values are clamped here, not in the store: 130 draws a full bar and reads
  // 100/100, -5 reads 0%.
  const progress = Math.max(0, Math.min(100, state.progress));
  return (
    <View
      testID="progress_dialog"
      style={{ width: w(300), backgroundColor: 'white', borderRadius: r(5), padding: w(20) }}
    >
      <Text style={{ color: 'black', fontSize: sp(14) }}>{state.message}</Text>
      <View style={[styles.track, { height: h(6), borderRadius: h(3), marginTop: h(14) }]}>
        <View testID="progress_bar" style={[styles.fill, { width: `${progress}%`, borderRadius: h(3) }]} />
      </View>
      <View style={[styles.figures, { marginTop: h(6) }]}>
        <Text style={{ color: argb(AppColors.grey), fontSize: sp(12) }}>{progress}%</Text>
        <Text style={{ color: argb(AppColors.grey), fontSize: sp(12) }}>{progress}/100</Text>
      </View>
    </View>
  );
}

/**
 * The one app-wide progress dialog of a download: a message over a progress value. Neither the
 * back key nor a tap beside it closes it; only `hide` does.
 */
export const ProgressDialog = {
  get isShowing(): boolean {
    return shown !== null;
  },

  show(message: string): void {
    if (shown !== null) {
      // A second show reuses the open dialog and restarts at 0; the spread keeps its close
      // function.
      set({ ...shown, message, progress: 0 });
      return;
    }
    const dialog = openDialog(() => <ProgressCard />, { backCloses: false });
    const entry: Shown = { message, progress: 0, close: () => dialog.close() };
    // Closed from outside too (the stack under it was cleared).
    void dialog.result.then(() => {
      // The close function identifies the entry, since updates copy it into new objects. A late
      // result from an earlier dialog therefore cannot clear the state of a newer one.
      if (shown?.close === entry.close) set(null);
    });
    set(entry);
  },

  /** `progress` is a whole percentage. */
  update(progress: number, message: string): void {
    // Late progress after hiding is dropped, and repeated values cause no redraw.
    if (shown === null || (shown.progress === progress && shown.message === message)) return;
    set({ ...shown, progress, message });
  },

  hide(): void {
    if (shown === null) return;
    const { close } = shown;
    // State goes first, so the result handler above finds no matching entry and does not notify
    // again.
    set(null);
    close();
  },
};

const styles = StyleSheet.create({
  track: { backgroundColor: '#e0e0e0', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: argb(AppColors.primary) },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
});
