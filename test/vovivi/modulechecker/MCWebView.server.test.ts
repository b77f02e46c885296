/*
 * Runs the policy view against a real local HTTP service, with the project's privacy routes and a
 * few routes that answer badly. Each case opens the view on one address, waits for its request to
 * end and compares the labels on screen. A good answer adds the policy text below the title; every
 * failure tried here leaves the title alone.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Route } from '../../../server/Route';
import { privacyRoutes } from '../../../server/routes/privacy';
import { ZebTools, type HttpOptions } from '../../../src/vovivi/utils/ZebTools';
import { refusedBase, startCopService, waitUntil } from '../copService';
import { labelsUnder, openScreens } from './screens';

/**
 * The path is resolved from this module, so the test does not depend on the working directory.
 */
const POLICY = readFileSync(new URL('../../../server/data/privacy/eula.txt', import.meta.url), 'utf8');

/**
 * Three ways to give no policy: a body that is not JSON, JSON holding only a "text" field, and a
 * promise that never settles, so the request runs into its time limit.
 */
const extra: Route[] = [
  { method: 'GET', path: '/notjson', handle: () => ({ status: 200, body: 'policy text' }) },
  { method: 'GET', path: '/nopolicy', handle: () => ({ status: 200, body: '{"text":"x"}' }) },
  { method: 'GET', path: '/hang', handle: () => new Promise(() => undefined) },
];

let service: Awaited<ReturnType<typeof startCopService>>;
beforeAll(async () => {
  service = await startCopService([...privacyRoutes(), ...extra]);
});
afterAll(() => service.close());

/** Opens the policy view of the address and waits until its request has ended; gives its labels. */
async function viewOf(url: string): Promise<string[]> {
  const { engine, creator } = openScreens();
  let bEnded = false;
  // Keeps the real method before the spy replaces it; calling it through the class afterwards
  // would end in the mock again.
  const real = ZebTools.httpGet.bind(ZebTools);
  const spy = vi.spyOn(ZebTools, 'httpGet').mockImplementation((o: HttpOptions) =>
    real({
      ...o,
      // The flag is set just before the view's own handler runs in the same call, so the waiting
      // code cannot look at the labels in between.
      success: (t) => ((bEnded = true), o.success?.(t)),
      fail: (e) => ((bEnded = true), o.fail?.(e)),
    }),
  );
  try {
    creator.showWebView('最终用户许可协议', url);
    // The limit must exceed the request's own 5 s, or the case without an answer would fail while
    // still waiting.
    await waitUntil(() => bEnded, 8000);
    return labelsUnder(engine.find('MCWebView'));
  } finally {
    spy.mockRestore();
    engine.dispose();
  }
}

describe('MCPanelCreator policy view against the local server', () => {
  it('shows the served policy text below its title', async () => {
    expect(await viewOf(`${service.base}/privacy/eula`)).toEqual(['最终用户许可协议', POLICY]);
  });

  it.each(['/notjson', '/nopolicy'])('keeps only its title when %s answers no policy', async (path) => {
    expect(await viewOf(service.base + path)).toEqual(['最终用户许可协议']);
  });

  it('keeps only its title when the connection is refused', async () => {
    expect(await viewOf(`${await refusedBase()}/privacy/eula`)).toEqual(['最终用户许可协议']);
  });

  // The request alone takes 5 s, which is Vitest's default limit for a whole test, so this one is
  // given 10 s.
  it('keeps only its title when the server does not answer in 5 s', async () => {
    expect(await viewOf(`${service.base}/hang`)).toEqual(['最终用户许可协议']);
  }, 10_000);
});
