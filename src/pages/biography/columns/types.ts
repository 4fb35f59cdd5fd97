// What the views of the columns take from their platform: live_box(.web).tsx and platform(.web).ts.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LiveLength } from './live_length';

/** A length a view is cut to. */
export type Side = 'width' | 'height';

export type LiveBoxProps = {
  length: LiveLength;
  side: Side;
  style: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export type ColumnsPlatform = {
  /** A view whose width or height is a live length. */
  LiveBox: (props: LiveBoxProps) => React.JSX.Element;
  /** Keeps a column's change inside its box (its size is set, not taken from its text). */
  containment: ViewStyle | undefined;
  /** Keeps a block of columns out of sight from being laid out or painted; its size stands in. */
  offScreen: (width: number, height: number) => ViewStyle | undefined;
  /**
   * The list's content is as wide as the columns typed, reported without measuring it; otherwise
   * the list reports what it lays out.
   */
  contentWidthKnown: boolean;
};
