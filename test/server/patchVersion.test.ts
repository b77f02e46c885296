/*
 * Fetches the patch version through the game's own HTTP adapter from a server with the default
 * routes, so both ends are tested together. Each test gets a fresh headless engine and server, and
 * both are taken down afterwards.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer } from '../../server/GameServer';
import { defaultRoutes } from '../../server/routes';
import { PATCH_VERSION_PATH } from '../../server/routes/patchVersion';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { NetworkAdapterHttp } from '../../src/zebframework/network/NetworkAdapterHttp';

describe('patch version file', () => {
  let close: () => Promise<void>;
  let base: string;
  let engine: HeadlessEngine;
  beforeEach(async () => {
    engine = createHeadlessEngine({ captureLogs: true });
    Platform.reset();
    const server = createGameServer({ root: '.', routes: defaultRoutes() });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // close stops new connections and calls back when the open ones are gone; dropping those right
    // after it lets the callback come at once.
    close = () =>
      new Promise<void>((resolve) => (server.close(() => resolve()), server.closeAllConnections()));
  });
  afterEach(async () => {
    await close();
    engine.dispose();
  });

  it('is served by the default routes and answers the plain adapter with status 200', async () => {
    const adapter = new NetworkAdapterHttp();
    const answer = await new Promise<unknown>((resolve, reject) => {
      // Both callbacks are set before sending; a failed request rejects the promise and so fails
      // the test.
      adapter.setReceiveCallback(resolve).setFaildCallback(reject);
      adapter.send({ url: base + PATCH_VERSION_PATH });
    });
    // The version arrives as text, not as a number.
    expect(answer).toEqual({ response: '1001' });
  });
});
