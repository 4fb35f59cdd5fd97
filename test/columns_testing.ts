// What the tests of the vertical columns read from a rendered tree: host elements and their styles.
import { StyleSheet, type ViewStyle } from 'react-native';

import type { PieceStyle } from '../src/pages/biography/columns/layout';

export const pieceStyle: PieceStyle = { color: 0xff000000, fontWeight: '500' };
/** A character 10 high, a paragraph's head blank 12. */
export const metrics = { charHeight: 10, tabHeight: 12, style: pieceStyle };

export type Host = { type: unknown; props: { style?: unknown; children?: unknown }; children: unknown[] };

export const flatStyle = (n: Host): Record<string, unknown> =>
  (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as Record<string, unknown>;

/** The nearest host elements below a node, in order. */
export const hostChildren = (n: Host): Host[] =>
  n.children.flatMap((c) =>
    typeof c !== 'object' ? [] : typeof (c as Host).type === 'string' ? [c as Host] : hostChildren(c as Host),
  );
