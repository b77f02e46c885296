import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** What the street passes: its switch handler. */
export interface SidebarContext extends ViewContext {
  fOnClickSwitch?: () => void;
}

/**
 * The street's jump side bar, tucked away behind its button: its switch tab calls the street, which slides
 * it out and back. The jump list's cells come with the jump screens.
 */
export class vJumpOtherGameSidebarItem extends ViewBase {
  declare context: SidebarContext;
  buttonSwitch: ScleableButton | null = null;
  nodeList: Node | null = null;

  override _getResourceName(): string {
    return 'node/vJumpOtherGameSidebarItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonSwitch: [ScleableButton, 'onTouchButtonSwitch'], CC_nodeList: [Node] };
  }

  onTouchButtonSwitch(event: ToolsTouchEvent): void {
    if (event.isClick) this.context.fOnClickSwitch?.();
  }
}

registerView('vJumpOtherGameSidebarItem', vJumpOtherGameSidebarItem);
