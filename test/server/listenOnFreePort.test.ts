/*
 * Checks the search for a free port by occupying a real one first and then starting the search at
 * exactly that port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { listenOnFreePort } from '../../server/listenOnFreePort';

const servers: Server[] = [];
function track(server: Server): Server {
  servers.push(server);
  return server;
}

describe('listenOnFreePort', () => {
  afterEach(async () => {
    // splice(0) empties the list while closing, so no server is closed twice. A server that never
    // listened reports an error to the callback, which still resolves the promise.
    await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  it('skips busy ports and takes the next free one', async () => {
    const busy = track(createServer());
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    const taken = (busy.address() as AddressInfo).port;
    const server = track(createServer());
    const port = await listenOnFreePort(server, '127.0.0.1', taken, taken + 10);
    // Not compared with taken + 1, since other programs may hold the next ports too.
    expect(port).toBeGreaterThan(taken);
    expect((server.address() as AddressInfo).port).toBe(port);
  });

  it('fails when every port of the range is busy', async () => {
    const busy = track(createServer());
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    const taken = (busy.address() as AddressInfo).port;
    // Both ends of the range are included, so equal ends leave one port to try, the busy one.
    await expect(listenOnFreePort(track(createServer()), '127.0.0.1', taken, taken)).rejects.toThrow(
      /no free port/,
    );
  });
});
