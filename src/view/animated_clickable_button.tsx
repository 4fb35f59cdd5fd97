import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Constants } from '../utils/constants';

export type AnimatedClickableButtonProps = {
  children: React.ReactNode;
  onTap: () => void | Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const pressedShrink = 0.05;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * Shrinks its child to 95 % while pressed and runs `onTap` one press time after a completed tap.
 * Every press shows the whole shrink: a quick release waits until the press time has passed.
 */
export function AnimatedClickableButton({
  children,
  onTap,
  style,
  testID,
}: AnimatedClickableButtonProps): React.JSX.Element {
  // Fixed for the button's life, as read when it was made.
  const [pressDuration] = useState(() => Constants.buttonAnimatedTime);
  const [shrink] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => shrink.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));
  const tapDownTime = useRef<number | null>(null);
  const reverseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from a completed tap until its action has finished: a tap meanwhile runs nothing.
  const actionPending = useRef(false);
  // The action as of the last render: a tap runs the current one, not the one it started with.
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(
    () => () => {
      // A button that has left the screen runs nothing more. It may come back (a hidden screen
      // is shown again): then at full size and free for a new tap.
      if (reverseTimer.current) clearTimeout(reverseTimer.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      reverseTimer.current = null;
      tapTimer.current = null;
      actionPending.current = false;
      shrink.stopAnimation();
      shrink.setValue(0);
    },
    [shrink],
  );

  const animateTo = (toValue: number) =>
    Animated.timing(shrink, {
      toValue,
      duration: pressDuration,
      easing: Easing.linear,
      // Driven from JS: the web build has no native driver, and the size stays observable.
      useNativeDriver: false,
    }).start();

  const onTapDown = () => {
    tapDownTime.current = Date.now();
    // A release still waiting from an earlier press must not run back this one.
    if (reverseTimer.current) clearTimeout(reverseTimer.current);
    reverseTimer.current = null;
    shrink.stopAnimation();
    shrink.setValue(0);
    animateTo(pressedShrink);
  };

  const reverse = () => {
    const elapsed = Date.now() - (tapDownTime.current ?? 0);
    if (elapsed < pressDuration) {
      reverseTimer.current = setTimeout(() => {
        reverseTimer.current = null;
        animateTo(0);
      }, pressDuration - elapsed);
    } else {
      animateTo(0);
    }
  };

  const finishAction = () => {
    actionPending.current = false;
  };

  const onTapCompleted = () => {
    if (actionPending.current) return;
    actionPending.current = true;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      let result: unknown;
      try {
        result = onTapRef.current();
      } catch (e) {
        finishAction();
        throw e;
      }
      if (!isThenable(result)) {
        finishAction();
        return;
      }
      result.then(finishAction, (e: unknown) => {
        finishAction();
        throw e; // still reported as the caller's unhandled failure
      });
    }, pressDuration);
  };

  return (
    <Pressable
      testID={testID}
      style={style}
      onPressIn={onTapDown}
      onPressOut={reverse}
      onPress={onTapCompleted}
      accessibilityRole="button"
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
