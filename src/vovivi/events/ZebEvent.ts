/** One command travelling over the SDK command bus; listeners read its data and may hand back a value. */
export class ZebEvent<T = unknown> {
  /** True once a listener stopped the walk; later listeners do not run. */
  bPropagationStoped = false;
  type: string;
  data: T;
  /** The value listeners hand back; null until one sets it. */
  returnValue: unknown = null;

  constructor(type: string, data: T) {
    this.type = type;
    this.data = data;
  }

  /** The current listener finishes; no later listener runs. */
  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  /** Stores a non-null value; unless `bKeep` is true this also stops the walk (an answer). */
  setReturnValue(value: unknown, bKeep?: boolean): void {
    if (value === null || value === undefined) return;
    this.returnValue = value;
    if (bKeep !== true) this.stopImmediatePropagation();
  }

  getReturnValue(): unknown {
    return this.returnValue;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }
}
