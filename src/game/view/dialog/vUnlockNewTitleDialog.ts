/*
 * Celebrates a newly reached shop title with its pictures, name and stars, a rotating light and a
 * sound. Everything is filled in once, when the layout has loaded, from the title row that
 * `mgrOfflinePvp` gives for the player, so that row must already be the new one when the popup
 * opens. The close button only asks the dialog to close; the opener's `fOnClose` waits until the
 * popup is destroyed.
 */
import { repeatForever, rotateBy } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { guard } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { showTitleStars } from '../node/titleStars';
import { registerView } from '../ViewRegistry';

/** Seconds of one turn of the light. */
const LIGHT_TURN_SECONDS = 4;
const SOUND_NEW_TITLE = 105;

/** What the store result screen hands the popup. */
export interface UnlockNewTitleContext extends ViewContext {
  /** Runs once, when the popup is destroyed. */
  fOnClose?: () => void;
}

/** The popup of a newly reached shop title: the title's pictures and stars under a turning light. */
export class vUnlockNewTitleDialog extends DialogBase {
  /**
   * `declare` gives the inherited field a narrower type without creating a new one, which could
   * reset the value set by the base constructor.
   */
  declare context: UnlockNewTitleContext;
  nodeEffect: Node | null = null;
  spriteTitle: Sprite | null = null;
  spriteName: Sprite | null = null;
  labelName: Label | null = null;
  nodeStar: Node | null = null;
  buttonClose: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vUnlockNewTitleDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vUnlockNewTitleDialog>({
      CC_nodeEffect: [Node],
      CC_spriteTitle: [Sprite],
      CC_spriteName: [Sprite],
      CC_labelName: [Label],
      CC_nodeStar: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // One turn of 360 degrees in 4 seconds is 90 degrees a second; the action has no end of its
    // own and is stopped in `onDestroy`.
    this.nodeEffect?.runAction(repeatForever(rotateBy(LIGHT_TURN_SECONDS, 360)));
    // Without a row the popup still opens, turns its light and plays its sound, but fills in
    // nothing and reports no event.
    const row = mgrOfflinePvp.getBuildingStoreMyTitleData();
    if (row) {
      this.spriteTitle?.loadSpriteFrame(row.icon2);
      this.spriteName?.loadSpriteFrame(row.icon);
      if (this.labelName) this.labelName.string = row.name ?? '';
      mgrStatics.statisCommonEventNew(4004, guidingFlag(), String(row.id));
      // A missing or non-numeric star value counts as 0.
      showTitleStars(this.nodeStar, Number(row.star) || 0);
    }
    mgrSound.play(SOUND_NEW_TITLE);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /**
   * The callback comes last, after the light has stopped and the base class has done its own
   * cleanup, so what it starts does not run ahead of this popup's teardown.
   */
  override onDestroy(): void {
    this.nodeEffect?.stopAllActions();
    super.onDestroy();
    const fn = this.context.fOnClose;
    if (typeof fn === 'function') guard('vUnlockNewTitleDialog.fOnClose', fn);
  }
}

registerView('vUnlockNewTitleDialog', vUnlockNewTitleDialog);
