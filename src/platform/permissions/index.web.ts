// The browser's camera, asked of the browser itself, so the camera package stays in the homework
// page's chunk; a file chooser needs no storage permission.
import type { PermissionChecks } from './types';

export * from './types';

/** The browser's camera permission, asked for (`ask`) or only read; false when it cannot be told. */
async function webCamera(ask: boolean): Promise<boolean> {
  try {
    if (!ask) {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return state === 'granted';
    }
    // Asking is opening the camera once; the stream is closed at once, the page opens its own.
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (e) {
    console.log('camera permission:', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export const checkPermission: PermissionChecks['checkPermission'] = (permission) =>
  permission === 'camera' ? webCamera(true) : Promise.resolve(true);

export const inspectPermission: PermissionChecks['inspectPermission'] = () => webCamera(false);
