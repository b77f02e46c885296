// A stand-in for CanvasRenderingContext2D that records state and calls, for renderer tests in Node.

export interface Recorded {
  op: string;
  args: unknown[];
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: Recorded[];
  /** The current transform as [a, b, c, d, e, f]. */
  transform(): number[];
}

export function recordingContext(width = 576, height = 1024): RecordingContext {
  const calls: Recorded[] = [];
  // setTransform replaces this array and does not change it in place, so the reference pushed by
  // `save` keeps the old values.
  let t = [1, 0, 0, 1, 0, 0];
  const stack: { t: number[]; alpha: number }[] = [];
  const state = { globalAlpha: 1, fillStyle: '#000000' as unknown };
  const target: Record<string, unknown> = {
    canvas: { width, height },
    setTransform: (...m: number[]) => {
      t = m;
      calls.push({ op: 'setTransform', args: m });
    },
    getTransform: () => ({ a: t[0], b: t[1], c: t[2], d: t[3], e: t[4], f: t[5] }),
    save: () => {
      stack.push({ t, alpha: state.globalAlpha });
      calls.push({ op: 'save', args: [] });
    },
    restore: () => {
      const s = stack.pop();
      // A `restore` without a matching `save` leaves the state alone but is still recorded.
      if (s) ({ t, alpha: state.globalAlpha } = s);
      calls.push({ op: 'restore', args: [] });
    },
  };
  const ctx = new Proxy(target, {
    get: (obj, key: string) => {
      if (key in obj) return obj[key];
      if (key in state) return state[key as keyof typeof state];
      // A name found in neither object reads as a function that records its call: `ctx.fillRect(0,
      // 0, 8, 8)` adds `{ op: 'fillRect', args: [0, 0, 8, 8] }`. A property that was not set yet
      // therefore reads as a function, not as undefined.
      return (...args: unknown[]) => calls.push({ op: key, args });
    },
    set: (_obj, key: string, value: unknown) => {
      (state as Record<string, unknown>)[key] = value;
      calls.push({ op: `set ${key}`, args: [value] });
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, transform: () => t };
}
