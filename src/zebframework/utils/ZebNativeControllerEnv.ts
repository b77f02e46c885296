import { Platform } from '../../engine/platform/Platform';
import type { EnvInfo } from '../../engine/platform/Env';

/** Mini-game runtimes whose page globals select the in-page SDK ("ks" is not one of them). */
export const IN_PAGE_RUNTIME_GLOBALS = ['wx', 'qq', 'tt', 'swan', 'hbs', 'qg', 'loadRuntime'] as const;

/** The value of each tested page global, for the controller's start-up log. */
export function describeInPageGlobals(
  globals: Record<string, unknown> = globalThis as Record<string, unknown>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of IN_PAGE_RUNTIME_GLOBALS) out[name] = typeof globals[name];
  return out;
}

/**
 * True when the SDK runs in the same page as the game: a mini-game runtime's global exists, or the engine
 * runs in a browser. Evaluated at every call, never cached.
 */
export function isInPageSdkEnv(
  env: EnvInfo = Platform.env,
  globals: Record<string, unknown> = globalThis as Record<string, unknown>,
): boolean {
  const present = (name: string): boolean => globals[name] !== undefined && globals[name] !== null;
  if (IN_PAGE_RUNTIME_GLOBALS.some(present)) return true;
  if (env.miniGame !== null && env.miniGame !== 'ks') return true;
  return env.isBrowser;
}
