import type { IncomingMessage, ServerResponse } from 'node:http';

import { ok } from '../envelope';
import type { Route } from '../route';
import { sendContent } from '../static_files';
import { PACKAGE_PATH, updatePackage, updateRecord } from '../update';

export const updateRoutes: Route[] = [
  {
    // Asked at every start of the home screen: the offer, or the installed build behind the switch.
    method: 'GET',
    path: 'api/update/check',
    handle: ({ state, urls }) => ok(updateRecord(state.update, urls)),
  },
];

/**
 * Answers a GET or HEAD of the offered package outside the envelope, with ranges (a download
 * resumes); false for any other request, which the envelope server then handles.
 */
export function serveUpdatePackage(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (path !== PACKAGE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  sendContent(req, res, { bytes: updatePackage().bytes, name: PACKAGE_PATH }, 'no-cache');
  return true;
}
