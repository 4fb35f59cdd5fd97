// The web's scroll view never reports the start of a drag: its wheel and touch moves stand for it.
import type { DragStartEvents } from './auto_scroll_drag_types';

export function dragStartEvents(take: () => void): DragStartEvents {
  return { onWheel: take, onTouchMove: take };
}
