import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGameServer, type Route } from '../../server/GameServer';
import { getdataRoutes, type GetdataOptions } from '../../server/routes/getdata';
import { cConfig } from '../../src/vovivi/assets/cConfig';

/** The game's own server with the remote-configuration service (and any test routes) on a free port. */
export async function startCopService(
  extra: Route[] = [],
  options: GetdataOptions = {},
): Promise<{ base: string; server: Server; close: () => Promise<void> }> {
  const server = createGameServer({ root: '.', routes: [...getdataRoutes(options), ...extra] });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { base: `http://127.0.0.1:${port}`, server, close };
}

/** A port nothing listens on (a server is started and closed at once). */
export async function refusedBase(): Promise<string> {
  const { base, close } = await startCopService();
  await close();
  return base;
}

/** Points the shipped configuration at an address for one test; returns the undo. */
export function setShippedConfig(values: Record<string, unknown>): () => void {
  const before: Record<string, unknown> = {};
  for (const key of Object.keys(values)) before[key] = cConfig[key];
  Object.assign(cConfig, values);
  return () => Object.assign(cConfig, before);
}

/** Waits (on real time) until the condition holds; fails after the limit. */
export async function waitUntil(cond: () => boolean, limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > limitMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
