import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MyObserver } from '../my_observer';

export type DialogOptions = {
  /** Default true: the back key closes the dialog with nothing. False: the back key is refused. */
  backCloses?: boolean;
};

type Entry = {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  backCloses: boolean;
  close: (result?: unknown) => void;
};

let stack: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setStack(next: Entry[]): void {
  stack = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getStack = () => stack;

/**
 * Opens a modal dialog over the current page. The content is laid out centred in a full-screen
 * box; a dialog placed elsewhere (along the bottom) positions itself absolutely. The promise
 * settles once, with the value given to `close`, or undefined when the back key closes it.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog(render, options).result;
}

/** Like showDialog, with the close in the opener's hands too (a dialog its owner takes down). */
export function openDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): { result: Promise<T | undefined>; close: (result?: T) => void } {
  let close!: (result?: T) => void;
  const result = new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    close = (value?: T) => {
      if (settled) return;
      settled = true;
      setStack(stack.filter((e) => e.id !== id));
      resolve(value);
    };
    const entry: Entry = {
      id,
      render: render as Entry['render'],
      backCloses: options?.backCloses ?? true,
      close: close as Entry['close'],
    };
    setStack([...stack, entry]);
    // A dialog is a route without a name.
    MyObserver.didPush(undefined);
  });
  return { result, close };
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return stack.length;
}

/** Closes every open dialog with nothing (the stack under them was cleared). */
export function closeAllDialogs(): void {
  [...stack].reverse().forEach((e) => e.close(undefined));
}

/**
 * The back key while dialogs are open: closes the top one (unless it refuses) and answers true, so
 * the key goes no further; false when no dialog is open. Pages ask this first, whatever the order
 * their listeners were added in.
 */
export function dialogBackPress(): boolean {
  const top = stack[stack.length - 1];
  if (top === undefined) return false;
  if (top.backCloses) top.close(undefined);
  return true;
}

/** Mounted once by the frame above the navigator. */
export function DialogHost(): React.JSX.Element | null {
  const dialogs = useSyncExternalStore(subscribe, getStack, getStack);
  useWindowDimensions();
  const topId = dialogs.length > 0 ? dialogs[dialogs.length - 1].id : undefined;

  // Added anew for every dialog that comes on top, so this listener is the latest and answers
  // the back key before the page under it.
  useEffect(() => {
    if (topId === undefined) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', dialogBackPress);
    return () => sub.remove();
  }, [topId]);

  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} testID="dialog">
          {/* A tap on the barrier does nothing; it only keeps touches off the page. */}
          <Pressable testID="dialog-barrier" style={styles.barrier} onPress={() => {}} accessible={false} />
          <View style={styles.content}>{d.render(d.close)}</View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  content: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
