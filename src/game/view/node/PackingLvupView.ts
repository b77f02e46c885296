import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { MsgListenerMap } from '../../../zebframework/utils/MsgHandler';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { BindingConfig, ViewBase } from '../../../zebframework/view/ViewBase';
import { Msg } from '../../Msg';
import type { PackingLvupNodes, PackingLvupPanel } from './PackingLvupPanel';

/** A view class to extend; TypeScript's class mixins require exactly this constructor type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewClass = abstract new (...args: any[]) => ViewBase;

/** The prefab nodes of the upgrade block; the upgrade button calls `onTouchButtonLvup`. */
export const PACKING_LVUP_BINDINGS: BindingConfig = {
  CC_buttonLvup: [ScleableButton, 'onTouchButtonLvup'],
  CC_labelCurrLvDesc: [Label],
  CC_labelCurrLvGoldDesc: [Label],
  CC_labelLvup: [Label],
  CC_labelLvupCost: [Label],
  CC_labelNextLvDesc: [Label],
  CC_labelNextLvGoldDesc: [Label],
  CC_nodeAvatar: [Node],
  CC_nodeButtons: [Node],
  CC_nodeMaxLvTip: [Node],
  CC_nodeNextInfo: [Node],
};

/**
 * The view class given, carrying one packing's upgrade block: its bound nodes, its panel, the upgrade
 * tap and the video outcomes the panel answers. The packing upgrade screen and its list row share it.
 */
export function withPackingLvupBlock<B extends ViewClass>(Base: B) {
  abstract class PackingLvupView extends Base implements PackingLvupNodes {
    buttonLvup: ScleableButton | null = null;
    labelCurrLvDesc: Label | null = null;
    labelCurrLvGoldDesc: Label | null = null;
    labelLvup: Label | null = null;
    labelLvupCost: Label | null = null;
    labelNextLvDesc: Label | null = null;
    labelNextLvGoldDesc: Label | null = null;
    nodeAvatar: Node | null = null;
    nodeButtons: Node | null = null;
    nodeMaxLvTip: Node | null = null;
    nodeNextInfo: Node | null = null;
    panel: PackingLvupPanel | null = null;

    /** The video outcomes: a success may upgrade the packing shown; a failure or cancel changes nothing. */
    protected panelListeners(): MsgListenerMap {
      return {
        [Msg.MSG_AD_EVENT_SUCCESSD]: (d: Parameters<PackingLvupPanel['onAdSuccess']>[0]) =>
          this.panel?.onAdSuccess(d),
        [Msg.MSG_AD_EVENT_FAILD]: () => undefined,
        [Msg.MSG_AD_EVENT_CANCELED]: () => undefined,
      };
    }

    onTouchButtonLvup(event: ToolsTouchEvent): void {
      if (event.isClick) this.panel?.onTapLvup((name, ...data) => this.sendMsg(name, ...data));
    }
  }
  return PackingLvupView;
}
