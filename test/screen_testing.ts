// Helpers of the screen tests: a scaled screen and the styles an element ends up with.
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setScreenSizeForTest } from '../src/utils/screen';

/**
 * Every test of the file sees a 1440 by 540 window: the width scale (2) and the height scale (1.5)
 * differ, so a length scaled the wrong way shows. The window's own size comes back after the file.
 */
export function scaledScreen(): void {
  beforeEach(() => setScreenSizeForTest(1440, 540));
  afterAll(() => {
    const { width, height } = Dimensions.get('window');
    setScreenSizeForTest(width, height);
  });
}

/** The flattened style of the element with this test id. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}
