/*
 * Stores a count and shows it in a bound label, with 0 drawn as an empty string. The count is kept
 * in a field of its own, apart from the label, because the label is null until the prefab's nodes
 * are bound.
 */
import { Label } from '../../../engine/components/Label';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** A wiggling number badge on a button. */
export class vCountBadge extends ViewBase {
  labelCount: Label | null = null;
  currCount = 0;

  override _getResourceName(): string {
    return 'node/vCountBadge';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelCount: [Label] };
  }

  setCount(count: number): void {
    this.currCount = count;
    this.fillCount();
  }

  /** Shows the count; 0 or none shows nothing. */
  fillCount(): void {
    if (this.labelCount) this.labelCount.string = this.currCount ? String(this.currCount) : '';
  }
}

requireResourceLoaded(vCountBadge, 'fillCount');
registerView('vCountBadge', vCountBadge);
