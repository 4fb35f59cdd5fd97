// What the browser needs so that typing and scrolling a long text cost what is in view.
import type { ViewStyle } from 'react-native';

import { LiveBox } from './live_box.web';
import type { ColumnsPlatform } from './types';

export const columnsPlatform: ColumnsPlatform = {
  LiveBox,
  // A column's change stays inside its box: its size is set, not taken from its text.
  containment: { contain: 'strict' } as ViewStyle,
  // A block out of sight is neither laid out nor painted: so the list's paint and a font piece
  // arriving cost what is in view, not the whole text. Its size stands in for it meanwhile.
  offScreen: (width, height) =>
    ({ contentVisibility: 'auto', containIntrinsicSize: `${width}px ${height}px` }) as ViewStyle,
  // The content's width is known without measuring it: measuring it at every typed column costs
  // the browser a forced layout per frame.
  contentWidthKnown: true,
};
