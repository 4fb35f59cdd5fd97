/** What a scroll view is handed so that it tells the start of a learner's drag. */
export type DragStartEvents = { onWheel?: () => void; onTouchMove?: () => void };
