import { Node } from '../../engine/core/Node';

/** An empty child that reports its destruction: it tells when the screen holding it went away. */
export class MCGuardNode extends Node {
  constructor(private readonly onDestroyed: () => void) {
    super('guard');
  }

  protected override onNodeDestroyed(): void {
    this.onDestroyed();
  }
}
