// Waiting for the moment a step's consequences would have shown, instead of a fixed pause before
// checking that something did not happen.

import { until } from './flows';
import { type AppPage } from './harness';

/**
 * Resolves once the page has drawn two frames after the last step (a tap's navigation, toast or
 * dialog is on the screen by then, and the effects that start loads have run) and every fetch it
 * sent has been answered, so the stand-in servers have logged it.
 */
export async function settled(page: AppPage): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
  await until('the page answered', () => page.pending.size === 0);
}
