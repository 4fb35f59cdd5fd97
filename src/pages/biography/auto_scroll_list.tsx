// Wires a scrolling list to the text auto-scroll: the list reports its sizes and offsets, the
// scroll moves it, and a drag by the learner takes the text over.
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dragStartEvents } from './auto_scroll_drag';
import type { DragStartEvents } from './auto_scroll_drag_types';
import type { VerticalColumnsProps } from './columns';
import type { TextAutoScroll } from './text_auto_scroll';
import { Text } from '../../view/text';

/** The browser's own ways of taking a list: the wheel and a touch drag. */

export type AutoScrollListProps = DragStartEvents & {
  ref: React.RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
};

/**
 * The props that tie a ScrollView to `scroll`. `horizontal` lists count their offset along x.
 */
export function useAutoScrollList(scroll: TextAutoScroll, horizontal = false): AutoScrollListProps {
  const ref = useRef<ScrollView>(null);
  const sizes = useRef({ content: 0, viewport: 0 });

  useEffect(() => {
    scroll.attach((offset) =>
      ref.current?.scrollTo(horizontal ? { x: offset, animated: false } : { y: offset, animated: false }),
    );
    return () => scroll.attach(undefined);
  }, [scroll, horizontal]);

  const report = useCallback(() => scroll.onExtent(sizes.current.content, sizes.current.viewport), [scroll]);
  const take = useCallback(() => scroll.onDragStart(), [scroll]);
  return {
    ...dragStartEvents(take),
    ref,
    scrollEventThrottle: 16,
    onScroll: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const o = e.nativeEvent.contentOffset;
        scroll.onScroll(horizontal ? o.x : o.y);
      },
      [scroll, horizontal],
    ),
    onScrollBeginDrag: take,
    onContentSizeChange: useCallback(
      (width: number, height: number) => {
        sizes.current.content = horizontal ? width : height;
        report();
      },
      [horizontal, report],
    ),
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        const l = e.nativeEvent.layout;
        sizes.current.viewport = horizontal ? l.width : l.height;
        report();
      },
      [horizontal, report],
    ),
  };
}

/**
 * The same wiring for `VerticalColumns`, which measures itself and reports its offsets from the
 * text's start (the right end of its mirrored list).
 */
export function useAutoScrollColumns(scroll: TextAutoScroll): Required<
  Pick<VerticalColumnsProps, 'onScroll' | 'onExtent' | 'onScrollBeginDrag'>
> & {
  scrollRef: React.RefObject<ScrollView | null>;
} {
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.attach((x) => scrollRef.current?.scrollTo({ x, animated: false }));
    return () => scroll.attach(undefined);
  }, [scroll]);
  return {
    scrollRef,
    onScroll: useCallback((offset: number) => scroll.onScroll(offset), [scroll]),
    onExtent: useCallback(
      (content: number, viewport: number) => scroll.onExtent(content, viewport),
      [scroll],
    ),
    onScrollBeginDrag: useCallback(() => scroll.onDragStart(), [scroll]),
  };
}

/** A person's text in a vertical list that the auto-scroll moves. */
export function AutoScrollText({
  scroll,
  text,
  style,
  textStyle,
  testID = 'person_text',
}: {
  scroll: TextAutoScroll;
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const { ref, ...list } = useAutoScrollList(scroll);
  return (
    <ScrollView ref={ref} testID={testID} style={style} showsVerticalScrollIndicator={false} {...list}>
      <Text style={textStyle}>{text}</Text>
    </ScrollView>
  );
}
