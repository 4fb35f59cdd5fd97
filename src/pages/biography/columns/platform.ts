// The phones draw the columns as they are and report the list's content as they lay it out.
import { LiveBox } from './live_box';
import type { ColumnsPlatform } from './types';

export const columnsPlatform: ColumnsPlatform = {
  LiveBox,
  containment: undefined,
  offScreen: () => undefined,
  contentWidthKnown: false,
};
