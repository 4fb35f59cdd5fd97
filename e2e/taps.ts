// Taps faster than a page can follow: both land before the page they open has drawn.
import type { Locator } from 'playwright-core';

/** Two taps on the element in one task, so that the second one reaches the page that is leaving. */
export async function doubleTapAtOnce(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
    const down = { ...at, pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, buttons: 1 };
    const up = { ...down, buttons: 0 };
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new PointerEvent('pointerdown', down));
      el.dispatchEvent(new MouseEvent('mousedown', down));
      el.dispatchEvent(new PointerEvent('pointerup', up));
      el.dispatchEvent(new MouseEvent('mouseup', up));
      el.dispatchEvent(new MouseEvent('click', up));
    }
  });
}
