/*
 * Lets the player draw random nicknames and confirm the one shown. The name label is the only
 * store of the current name: each draw writes its shortened form there, and confirming reads it
 * back, so the checks and the saved name both use the shortened text. An empty name shows a prompt
 * and sets the random button pulsing, while a drawn name stops the pulse. A confirmed name passes
 * the length, word and byte checks in turn before it is stored and the dialog closes.
 */
import { repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { mgrWordFilter } from '../../manager/mgrWordFilter';
import { registerView } from '../ViewRegistry';

/** Characters of a name that are shown. */
export const NAME_MAX_SHOWN = 8;
/** Characters a name needs to be confirmed. */
export const NAME_MIN_CHARS = 2;
/** The byte count (a wide character counts 2) a name may not pass. */
export const NAME_MAX_BYTES = 16;
const SHAKE_TAG = 0x5a4e;

/** The name's first `NAME_MAX_SHOWN` characters. */
export function cutName(name: string): string {
  // `Array.from` splits by code point, so a surrogate pair counts as one character and is never
  // cut in half. A ten-character name keeps its first eight.
  return Array.from(name).slice(0, NAME_MAX_SHOWN).join('');
}

/** The nickname dialog: the player draws random names and confirms one. */
export class vInputNameDialog extends DialogBase {
  buttonConfrim: ScleableButton | null = null;
  buttonRandom: ScleableButton | null = null;
  labelName: Label | null = null;
  labelDisplay: Label | null = null;
  labelTitle: Label | null = null;
  layoutBg: Node | null = null;
  layoutVersion: Node | null = null;
  /** The name has been accepted; further taps do nothing. */
  bCommiting = false;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vInputNameDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vInputNameDialog>({
      CC_buttonConfrim: [ScleableButton, 'onTouchButtonConfrim'],
      CC_buttonRandom: [ScleableButton, 'onTouchButtonRandom'],
      CC_labelName: [Label],
      CC_labelDisplay: [Label],
      CC_labelTitle: [Label],
      CC_layoutBg: [Node],
      CC_layoutVersion: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    this._execRandomName();
    // Must follow the draw: setting a non-empty name stops the pulse, so the reverse order would
    // open the dialog with a still button.
    this.shakeRandomButton(true);
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  /** On: the random button pulses for ever; off: it stops and rests at scale 1. */
  shakeRandomButton(on: boolean): void {
    const node = this.buttonRandom?.node;
    if (!node) return;
    // Stopping first keeps repeated calls from stacking several pulses on the node.
    node.stopActionByTag(SHAKE_TAG);
    if (!on) {
      node.setScale(1);
      return;
    }
    // One round lasts 0.3 + 0.6 + 0.3 = 1.2 s and ends at scale 1, so the repeat joins without a
    // jump.
    const pulse = sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1));
    node.runAction(repeatForever(pulse).setTag(SHAKE_TAG));
  }

  _execRandomName(): void {
    this._setNameText(mgrPlayer.createRandomName());
  }

  _setNameText(name: string): void {
    if (!name) mgrTip.showMsgTip('请输入喜欢的名字');
    if (this.labelName) this.labelName.string = cutName(name);
    this.shakeRandomButton(!name);
  }

  /** The name shown now. */
  getShownName(): string {
    return this.labelName?.string ?? '';
  }

  onTouchButtonRandom(event: ToolsTouchEvent): void {
    if (event.isClick) this._execRandomName();
  }

  onTouchButtonConfrim(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bCommiting) return;
    const name = this.getShownName();
    if (Array.from(name).length < NAME_MIN_CHARS) {
      // A name that is too short is wiped from the label, which also shows the prompt and restarts
      // the pulse. The later checks leave the name in place.
      this._setNameText('');
      return;
    }
    if (mgrWordFilter.hasSymbol(name) || !mgrWordFilter.checkStr(name)) {
      mgrTip.showMsgTip('名字中含有敏感字，请检查');
      return;
    }
    // Eight wide characters count 16 and still pass, since only more than 16 is refused.
    if (Tools.getStrByteLen(name) > NAME_MAX_BYTES) {
      mgrTip.showMsgTip('您输入的名字太长了');
      return;
    }
    // Set before saving and closing, so another tap while the dialog closes can't set the name
    // twice.
    this.bCommiting = true;
    mgrPlayer.setName(name);
    this.closeDialog();
  }
}

registerView('vInputNameDialog', vInputNameDialog);
