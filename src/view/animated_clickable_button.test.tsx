/*
 * Drives the button with fake timers and checks two things: when its action runs, and what scale
 * its content has. Each test sends touch events, moves the clock by exact amounts, then counts
 * calls or reads the scale from the rendered tree. The action and the grow-back are both delayed,
 * so the tests place new touches, an unmount or a hidden screen inside those delays. Real timers
 * return after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedClickableButton } from './animated_clickable_button';

/**
 * Milliseconds; the waits below are measured against this delay, with 50 added where an animation
 * needs time to finish.
 */
const pressTime = 200;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(onTap: () => void | Promise<unknown> = jest.fn()) {
  render(
    <AnimatedClickableButton testID="button" onTap={onTap}>
      <View testID="child" />
    </AnimatedClickableButton>,
  );
  return screen.getByTestId('button');
}

/**
 * Advancing inside act lets React apply the updates that the timers cause before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The scale of the nearest view above the child that has one. */
function scaleOf(): number {
  // The climb starts at the child's parent, and a missing scale throws, so a changed layout cannot
  // pass as full size.
  for (let n = screen.getByTestId('child').parent; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) as { transform?: { scale: number }[] } | undefined;
    const scale = style?.transform?.[0]?.scale;
    if (scale !== undefined) return scale;
  }
  throw new Error('no scaled view');
}

// A completed tap as the touch system reports it: down, up, then the tap itself.
function tap(button: ReturnType<typeof setup>) {
  // fireEvent.press calls only the press handler, so the down and up events that drive the shrink
  // have to be sent separately.
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
}

describe('AnimatedClickableButton', () => {
  it('runs the action the press time after the finger lifts, not before', async () => {
    const onTap = jest.fn();
    const button = setup(onTap);
    fireEvent(button, 'pressIn');
    await wait(500); // held longer than the press time
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    // The 500 ms hold does not count towards the delay: 199 ms after the release nothing has run,
    // and 1 ms more runs it.
    await wait(pressTime - 1);
    expect(onTap).not.toHaveBeenCalled();
    await wait(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the whole shrink on a quick tap before growing back', async () => {
    const button = setup();
    tap(button);
    await wait(pressTime);
    expect(scaleOf()).toBeCloseTo(0.95, 2);
    await wait(pressTime + 50);
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('drops the grow-back still waiting from an earlier tap when a new press starts', async () => {
    const button = setup();
    tap(button);
    await wait(50);
    fireEvent(button, 'pressIn'); // held past the earlier tap's grow-back time
    // The new press begins at 50 ms and this wait ends at 300 ms, past the 200 ms when the first
    // tap would have grown back.
    await wait(pressTime + 50);
    expect(scaleOf()).toBeCloseTo(0.95, 2);
    fireEvent(button, 'pressOut');
    await wait(pressTime + 50);
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('runs nothing for a press that slides off, and restores the size', async () => {
    const onTap = jest.fn();
    const button = setup(onTap);
    fireEvent(button, 'pressIn');
    // No press event follows the lift, which is how a touch that slid off differs from a tap.
    fireEvent(button, 'pressOut');
    await wait(3 * pressTime);
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('does not run the action again for a tap while the first is still waiting', async () => {
    const onTap = jest.fn();
    const button = setup(onTap);
    tap(button);
    await wait(50);
    // This tap lands 50 ms into the first one's 200 ms delay, so the single call shows that it was
    // not queued either.
    tap(button);
    await wait(3 * pressTime);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not run the action again while its returned promise is unsettled', async () => {
    let finish: () => void = () => {};
    // The resolver is stored only when the action runs, so finish does nothing until the first
    // delay has passed.
    const onTap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = setup(onTap);
    tap(button);
    await wait(pressTime);
    tap(button);
    await wait(3 * pressTime);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async act also lets the promise's follow-up work run, so the button is free before the
    // third tap.
    await act(async () => finish());
    tap(button);
    await wait(pressTime);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs the action once for each of two taps well apart', async () => {
    const onTap = jest.fn();
    const button = setup(onTap);
    tap(button);
    await wait(3 * pressTime);
    tap(button);
    await wait(3 * pressTime);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs the action even when it threw on an earlier tap', async () => {
    const onTap = jest.fn(() => {
      throw new Error('boom');
    });
    const button = setup(onTap);
    for (let i = 0; i < 2; i++) {
      tap(button);
      // The error is thrown inside the timer callback and comes out through act; the second round
      // shows that it did not leave the button blocked.
      expect(() => act(() => jest.advanceTimersByTime(pressTime))).toThrow('boom');
      await wait(3 * pressTime);
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once it has left the screen', async () => {
    const onTap = jest.fn();
    const button = setup(onTap);
    tap(button);
    screen.unmount();
    await wait(3 * pressTime);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is free for a new tap at full size when a hidden screen comes back', async () => {
    const onTap = jest.fn();
    const ui = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <AnimatedClickableButton testID="button" onTap={onTap}>
          <View testID="child" />
        </AnimatedClickableButton>
      </Activity>
    );
    render(ui('visible'));
    tap(screen.getByTestId('button'));
    await wait(50);
    // Hiding an Activity cleans up effects but keeps state, so a busy mark or a shrunken size
    // could outlive the pending tap.
    screen.rerender(ui('hidden'));
    await wait(3 * pressTime);
    screen.rerender(ui('visible'));
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf()).toBeCloseTo(1, 2);
    tap(screen.getByTestId('button'));
    await wait(3 * pressTime);
    // The one call belongs to the second tap, since the first was dropped while hidden.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
