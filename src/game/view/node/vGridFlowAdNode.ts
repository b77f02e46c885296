import { isValid, type Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ViewBase, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** What a host hands its grid placement. */
export interface GridFlowAdContext extends ViewContext {
  /** The host's rectangle; its activity mirrors whether the grid counts as shown. */
  nodeGrid: Node | null;
  nodeFlow?: Node | null;
  /** The host's outline sprite over the rectangle (shown only for debugging). */
  nodeSpriteGrid?: Node | null;
  /** The placement id passed to the SDK (no ad event row). */
  grAdEventId: string;
  /** Remote key of the chance in percent that the placement shows at all. */
  grAdCopRatio: string;
  /** The most open dialogs at which the grid stays shown. */
  dialogCountLimit: number;
}

/** Seconds between two dialog-count checks. */
const CHECK_INTERVAL = 0.5;
const GRID_TYPE = 'single';

/**
 * A grid advert placement over a host's rectangle: on a channel with grid adverts, by the remote chance,
 * it opens the channel's grid there, hides it while more dialogs than the limit are open, re-opens it
 * every "grid_ad_refresh_cd" seconds while it is shown, and closes it when it goes with its host. On a
 * channel without grid adverts, or when the chance fails, it opens nothing at all.
 */
export class vGridFlowAdNode extends ViewBase {
  declare context: GridFlowAdContext;
  /** The grid is open at the channel (the rectangle may already be gone with the host). */
  bGridShown = false;

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_OPEN_GRID_AD_FAIL]: () => this.onMsgOpenGridAdFail() });
    this.init();
  }

  override onDestroy(): void {
    if (this.bGridShown) this.close();
    super.onDestroy();
  }

  /** The gate and the first opening, then the loops. */
  init(): void {
    const { nodeGrid, nodeSpriteGrid } = this.context;
    if (isValid(nodeSpriteGrid)) nodeSpriteGrid!.active = mgrDebug.bShowSpriteGridRect;
    if (!isValid(nodeGrid)) return;
    const chance = mgrSdk.getCopNumberValueByKey(this.context.grAdCopRatio);
    if (!mgrChannel._isSupportGridAd || Tools.random(100) > chance) {
      nodeGrid!.active = false;
      return;
    }
    this.open();
    Timer.callLoop(CHECK_INTERVAL, () => this.updateGridAd(), nodeGrid!);
    const refresh = mgrSdk.getCopNumberValueByKey('grid_ad_refresh_cd');
    if (refresh > 0) Timer.callLoop(refresh, () => this.reopen(), this);
  }

  /** Closes the grid while too many dialogs are open and opens it again once they are few enough. */
  updateGridAd(): void {
    const grid = this.context.nodeGrid;
    if (!isValid(grid)) return;
    if (this.isCovered() && grid!.active) this.close();
    else if (!this.isCovered() && !grid!.active) this.open();
  }

  /** A failed opening changes nothing: the grid still counts as shown. */
  onMsgOpenGridAdFail(): void {}

  /** The rectangle's top-left corner as fractions of the canvas, y from the bottom. */
  gridPosition(): Vec2 {
    const grid = this.context.nodeGrid!;
    const world = grid.convertToWorldSpaceAR(new Vec2(-grid.width / 2, grid.height / 2));
    const size = mgrDirector.size;
    return new Vec2(size.width > 0 ? world.x / size.width : 0, size.height > 0 ? world.y / size.height : 0);
  }

  /** More dialogs are open than the grid may stand. */
  private isCovered(): boolean {
    return DialogBase.GLOBAL_DIALOG_COUNT > this.context.dialogCountLimit;
  }

  private open(): void {
    const grid = this.context.nodeGrid!;
    grid.active = true;
    this.bGridShown = true;
    const p = this.gridPosition();
    mgrSdk.openGrid({ style: { x: p.x, y: p.y }, userData: this.context.grAdEventId, type: GRID_TYPE });
  }

  private close(): void {
    mgrSdk.closeGridAd({ type: GRID_TYPE });
    this.bGridShown = false;
    if (isValid(this.context.nodeGrid)) this.context.nodeGrid!.active = false;
  }

  /** The periodic re-opening, only of a grid that is shown and not covered. */
  private reopen(): void {
    if (!this.bGridShown || this.isCovered() || !isValid(this.context.nodeGrid)) return;
    this.close();
    this.open();
  }
}

registerView('vGridFlowAdNode', vGridFlowAdNode);

/** Creates a placement by name over a host's rectangle and makes it the host's child; none without the rectangle. */
export function addGridFlowAd(host: Node, context: GridFlowAdContext): ViewBase | null {
  if (!isValid(context.nodeGrid)) return null;
  const grid = mgrDirector.createView('vGridFlowAdNode', { nodeFlow: null, ...context });
  if (grid) host.addChild(grid);
  return grid;
}
