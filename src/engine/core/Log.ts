/** The engine's log sink; tests may replace it to keep output quiet or to read it. */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

let sink: LogSink = consoleSink;

/** Engine logging, routed through a replaceable sink. */
export const Log = {
  log: (...a: unknown[]): void => sink.log(...a),
  warn: (...a: unknown[]): void => sink.warn(...a),
  error: (...a: unknown[]): void => sink.error(...a),
  /** Replaces the sink; with no argument restores the console. */
  setSink(s?: LogSink): void {
    sink = s ?? consoleSink;
  },
};

/** Runs fn and logs (never rethrows) whatever it throws; `where` names the caller in the log. */
export function guard<T>(where: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    Log.error(`[engine] ${where} failed:`, err);
    return undefined;
  }
}

/**
 * Calls `owner[method]()` as `guard` runs a function, named "<class>.<method>" in the log; the name is
 * built only when the call throws (life-cycle calls run by the thousand on a busy screen).
 */
export function guardMethod<K extends string>(
  owner: { [key in K]?: (() => unknown) | undefined },
  method: K,
): void {
  try {
    owner[method]?.();
  } catch (err) {
    Log.error(`[engine] ${owner.constructor.name}.${method} failed:`, err);
  }
}
