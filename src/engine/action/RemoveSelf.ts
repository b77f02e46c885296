import { ActionInterval } from './ActionInterval';

/**
 * Takes its node out of its parent when reached. With `cleanup` (the default) the node's other actions
 * stop too; the node stays valid and may be added again.
 */
export class RemoveSelf extends ActionInterval {
  constructor(private readonly cleanup = true) {
    super(0);
  }

  update(t: number): void {
    const node = this.target;
    if (t < 1 || !node) return;
    node.removeFromParent();
    if (this.cleanup) node.stopAllActions();
  }

  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}
