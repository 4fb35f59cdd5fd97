import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { guarded } from './system_ui';

let seq = 0;
const held = new Set<string>();

/**
 * Keeps the screen on until the returned release is called. Each call holds a tag of its own, so
 * releasing it never switches off what another page asked for. The web build may refuse the wake
 * lock: the page then goes on without it.
 */
export function keepScreenOn(owner: string): () => void {
  const tag = `${owner}#${++seq}`;
  held.add(tag);
  const activated = guarded('keepScreenOn', async () => {
    await activateKeepAwakeAsync(tag);
    return true;
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(tag);
    // Waits for the activation: released before it ended, the lock would otherwise stay on.
    void activated.then((on) => {
      if (on) void guarded('keepScreenOff', () => deactivateKeepAwake(tag));
    });
  };
}

/** Tags held and not yet released (tests count what a closed page left on). */
export function keepScreenOnCount(): number {
  return held.size;
}
