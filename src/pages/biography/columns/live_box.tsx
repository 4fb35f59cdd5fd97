// The phones' live box: an Animated value (driven from JS) carries the length into the view.
import React, { useLayoutEffect, useMemo } from 'react';
import { Animated } from 'react-native';

import type { LiveBoxProps } from './types';

export function LiveBox({ length, side, style, children }: LiveBoxProps): React.JSX.Element {
  const value = useMemo(() => new Animated.Value(length.value), [length]);
  useLayoutEffect(() => {
    // A change between the render and now is not lost.
    value.setValue(length.value);
    return length.follow((v) => value.setValue(v));
  }, [length, value]);
  return (
    <Animated.View style={[style, side === 'width' ? { width: value } : { height: value }]}>
      {children}
    </Animated.View>
  );
}
