// A tab strip's selection and where its strip scrolls, for the catalogs of every family.

/** The selection of a tab strip: the number of tabs and the selected one. */
export class TabController {
  index = 0;
  disposed = false;

  constructor(readonly length: number) {}

  /** Fewer than two tabs: nothing moves. */
  animateTo(index: number): void {
    if (this.length < 2 || this.disposed) return;
    this.index = Math.max(0, Math.min(this.length - 1, index));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Where the strip scrolls to bring the tab centred at `centre` towards its middle, as far as the
 * strip allows; 0 while every tab fits.
 */
export function stripOffset(centre: number, contentWidth: number, viewportWidth: number): number {
  const most = contentWidth - viewportWidth;
  if (most <= 0) return 0;
  return Math.max(0, Math.min(most, centre - viewportWidth / 2));
}
