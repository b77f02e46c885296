// The small version file of the patch server, which the game fetches to tell whether it is online.
import type { Route } from '../Route.ts';

/** The path the connectivity check asks for. */
export const PATCH_VERSION_PATH = '/patch/version.txt';

/** The version text served; the game only reads the status. */
export const PATCH_VERSION_TEXT = '1001';

export function patchVersionRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: PATCH_VERSION_PATH,
      handle: () => ({
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
        body: PATCH_VERSION_TEXT,
      }),
    },
  ];
}
