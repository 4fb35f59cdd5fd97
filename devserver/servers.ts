/*
 * Starts and stops the API server and the recognition server of the development setup.
 * startDevServers gives both the same state and the same address object, whose fields are filled
 * in only once the ports are bound. The servers therefore get a function that returns this object,
 * and a route must read an address while it handles a request, not earlier.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { apiRoutes } from './api';
import { serveUpdatePackage } from './api/update';
import type { ServerUrls } from './envelope';
import { createEnvelopeServer } from './envelope_server';
import { ocrRoutes } from './ocr';
import { withoutSandbox } from './pay_sandbox';
import { DevState } from './state';

export const MEDIA_CACHE_CONTROL = 'public, max-age=86400';

export interface DevServersOptions {
  host?: string;
  /** 0 picks a free port. */
  apiPort?: number;
  ocrPort?: number;
  /** Defaults to DEV_TOKEN_TTL_SECONDS, else two hours. */
  accessTtlSeconds?: number;
  log?: (line: string) => void;
}

export interface DevServers {
  state: DevState;
  urls: ServerUrls;
  /**
   * Resolves when both servers are down; open connections are cut, not waited for.
   */
  close(): Promise<void>;
}

/**
 * Unset and empty both mean the default: Number('') is 0 and would expire tokens at once. A given
 * 0 is valid, while text, infinity and negative values stop the start.
 */
export function ttlFromEnv(): number | undefined {
  const raw = process.env.DEV_TOKEN_TTL_SECONDS;
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`DEV_TOKEN_TTL_SECONDS must be a number of seconds, not "${raw}"`);
  return n;
}

/**
 * Resolves to the port really bound, which matters when 0 was asked for.
 */
function listen(server: Server, port: number, host: string, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`${name}: port ${port} on ${host} is in use (is \`npm start\` still running?)`)
          : e,
      );
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      // Without this, the handler would swallow the first error after the start, as rejecting a
      // settled promise does nothing.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The callback gets an error if the server never listened. It is ignored, so a failed start
    // can close both servers alike.
    server.close(() => resolve());
    // Closing waits for open connections, and kept-alive ones could hold it up.
    server.closeAllConnections();
  });
}

/** Starts the API server and the recognition server with one shared state. */
export async function startDevServers(options: DevServersOptions = {}): Promise<DevServers> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new DevState({ accessTtlSeconds: options.accessTtlSeconds ?? ttlFromEnv(), log });
  const urls: ServerUrls = { api: '', ocr: '' };
  const api = createEnvelopeServer({
    name: 'api',
    routes: apiRoutes,
    state,
    urls: () => urls,
    folders: {
      // Pictures and recordings never change under a URL: the browser keeps them for a day.
      'media/': { dir: join(__dirname, 'media'), cacheControl: MEDIA_CACHE_CONTROL },
      'pages/': { dir: join(__dirname, 'pages'), cacheControl: 'public, max-age=3600' },
    },
    // The sandbox check runs only if the update package did not answer the request.
    raw: (req, res, path) => serveUpdatePackage(req, res, path) || withoutSandbox(state, res, path),
    log,
  });
  const ocr = createEnvelopeServer({ name: 'ocr', routes: ocrRoutes, state, urls: () => urls, log });
  try {
    urls.api = `http://${host}:${await listen(api, options.apiPort ?? 8808, host, 'API server')}/`;
    urls.ocr = `http://${host}:${await listen(ocr, options.ocrPort ?? 8809, host, 'recognition server')}/`;
  } catch (e) {
    // If the second port fails, the first server is already listening and would keep the process
    // alive.
    await Promise.all([closeServer(api), closeServer(ocr)]);
    throw e;
  }
  return {
    state,
    urls,
    close: async () => {
      await Promise.all([closeServer(api), closeServer(ocr)]);
    },
  };
}
