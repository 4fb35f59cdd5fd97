// The phones' scroll views report the start of a learner's drag themselves: nothing to add.
import type { DragStartEvents } from './auto_scroll_drag_types';

export function dragStartEvents(_take: () => void): DragStartEvents {
  return {};
}
