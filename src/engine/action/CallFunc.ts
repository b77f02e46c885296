import { Log } from '../core/Log';
import type { Node } from '../core/Node';
import { ActionInterval } from './ActionInterval';

/** Calls a function once, when reached; a throwing function is logged and the action goes on. */
export class CallFunc extends ActionInterval {
  constructor(
    private readonly fn: (target: Node | null, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super(0);
  }

  update(t: number): void {
    if (t < 1) return;
    try {
      this.fn.call(this.thisArg, this.target, this.data);
    } catch (err) {
      Log.error('[engine] callFunc failed:', err);
    }
  }

  clone(): CallFunc {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}
