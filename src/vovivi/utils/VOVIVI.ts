type ConsoleMethod = 'info' | 'log' | 'warn' | 'error';

/** Calls the platform console's method of that name as it stands now (the level filter may swap it). */
function forward(method: ConsoleMethod, args: unknown[]): void {
  if (!VOVIVI.console.allowConsole) return;
  const target = globalThis.console as unknown as Record<ConsoleMethod, (...a: unknown[]) => void>;
  const fn = target[method];
  if (typeof fn === 'function') fn.apply(globalThis.console, args);
}

/** The SDK's console object; every SDK line goes through it. */
export const VOVIVI = {
  console: {
    /** Master switch of the SDK's own lines (the debug panel's "SDK log" toggle). */
    allowConsole: true,
    info: (...args: unknown[]): void => forward('info', args),
    log: (...args: unknown[]): void => forward('log', args),
    warn: (...args: unknown[]): void => forward('warn', args),
    error: (...args: unknown[]): void => forward('error', args),
  },
};
