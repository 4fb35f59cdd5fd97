// The web's live box: the length is written into its element's inline style, outside React.
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LiveBoxProps, Side } from './types';

/** What a view's element shows of its style on the web: its inline declarations. */
type StyledNode = { style?: Partial<Record<Side | 'display', string>> };

// An element cut to nothing is also taken out of the layout: so a text's columns not reached yet
// cost the browser nothing when the text arrives, and each is laid out as it opens.
const write = (node: StyledNode, side: Side, value: number, shows: boolean): void => {
  node.style![side] = `${value}px`;
  if (shows) node.style!.display = value > 0 ? 'flex' : 'none';
};

export function LiveBox({ length, side, style, children }: LiveBoxProps): React.JSX.Element {
  const ref = useRef<View>(null);
  const rendered = length.value;
  useLayoutEffect(() => {
    const node = ref.current as unknown as StyledNode | null;
    if (node?.style === undefined) return undefined;
    // A whole text's columns attach at once: only a length changed since its render is written.
    const now = length.value;
    if (now !== rendered) write(node, side, now, now > 0 !== rendered > 0);
    return length.follow((value, was) => write(node, side, value, value > 0 !== was > 0));
  }, [length, side, rendered]);
  return (
    <View
      ref={ref}
      style={[
        style,
        side === 'width' ? { width: length.value } : { height: length.value },
        // Inline, as the writes are: a class would outrank them.
        { display: length.value > 0 ? 'flex' : 'none' },
      ]}
    >
      {children}
    </View>
  );
}
