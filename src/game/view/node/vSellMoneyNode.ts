import { delayTime, fadeOut, moveBy, sequence, spawn } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { zeb } from '../../../zebframework/utils/zeb';
import {
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';

/** What the selling scene passes. */
export interface SellMoneyContext extends ViewContext {
  /** The big coin: the first pop-up of a right-style sale. */
  bRight?: boolean;
  /** Gold earned; absent counts 0. */
  amount?: number;
}

const RISE = 50;
const RISE_TIME = 0.5;
const FADE_DELAY = 0.3;
const FADE_TIME = 0.2;

/** A money pop-up of a sale: a coin and "+amount" that rises and fades when played. */
export class vSellMoneyNode extends ViewBase {
  declare context: SellMoneyContext;
  nodeMoneyBig: Node | null = null;
  nodeMoneySmall: Node | null = null;
  labelCount: Label | null = null;

  constructor(context?: SellMoneyContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vSellMoneyNode';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeMoneyBig: [Node], CC_nodeMoneySmall: [Node], CC_labelCount: [Label] };
  }

  override onResourceLoaded(): void {
    const bRight = !!this.context.bRight;
    if (this.nodeMoneyBig) this.nodeMoneyBig.active = bRight;
    if (this.nodeMoneySmall) this.nodeMoneySmall.active = !bRight;
    const amount = Number(this.context.amount) || 0;
    if (this.labelCount) this.labelCount.string = zeb.format('+%s', mgrPlayer.getItemAmountStr(amount));
  }

  /** The label rises 50 px in 0.5 s and fades out over the last 0.2 s; the coin stays. */
  play(): void {
    const label = this.labelCount?.node;
    if (!label) return;
    label.runAction(spawn(moveBy(RISE_TIME, 0, RISE), sequence(delayTime(FADE_DELAY), fadeOut(FADE_TIME))));
  }
}

requireResourceLoaded(vSellMoneyNode, 'play');
registerView('vSellMoneyNode', vSellMoneyNode);
