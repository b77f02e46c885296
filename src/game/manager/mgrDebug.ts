import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { Msg } from '../Msg';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../Const';
import { mgrCop } from './mgrCop';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrTip } from './mgrTip';

/** A keyboard event as the platform delivers it. */
export interface SystemKeyEvent {
  keyCode: number;
  key?: string;
}

const KEY_SHIFT = 16;
const KEY_CTRL = 17;
const KEY_ALT = 18;

/** Key code -> key name: letters "a".."z", digits "0".."9", and the common named keys. */
const KEY_NAMES: Readonly<Record<number, string>> = (() => {
  const names: Record<number, string> = {
    8: 'backspace',
    9: 'tab',
    13: 'enter',
    27: 'escape',
    32: 'space',
    37: 'left',
    38: 'up',
    39: 'right',
    40: 'down',
    46: 'delete',
  };
  for (let c = 65; c <= 90; c++) names[c] = String.fromCharCode(c + 32);
  for (let c = 48; c <= 57; c++) names[c] = String.fromCharCode(c);
  for (let f = 1; f <= 12; f++) names[111 + f] = 'f' + f;
  return Object.freeze(names);
})();

/** The debug action of each key description. */
const KEY_ACTIONS: Readonly<Record<string, () => void>> = {
  a: () => {
    mgrDirector.openDialog('vGoldRainDialog');
    Log.log(String(mgrCop.get('gold_rain_ratios') ?? '').split(';'));
  },
  b: () => {
    const view = mgrDirector.createView('vPromptHudCrazyDialog', {
      contentStr: '订单不足，加满订单吧',
      btnRefuseStr: '不了',
      btnVideoStr: '加满',
      bShowBanner: true,
      bShowOrderNum: true,
      currOrderNum: 0,
      fOnClickVideo: () => mgrTip.showMsgTip('debug--- trigger AD'),
    });
    (view as { openDialog?: () => void } | null)?.openDialog?.();
  },
  c: () => void mgrDirector.openDialog('vSignLotteryDialog'),
  d: () => void mgrDirector.openDialog('vDebugInfoDialog'),
  e: () => void mgrDirector.openDialog('vDrawSuitDialog'),
  f: () => {
    for (const name of ['vFindMeDouyinDialog', 'vFindMeToutiaoDialog', 'vFindMeWechatDialog']) {
      mgrDirector.openDialog(name);
    }
  },
  ctrl_g: () => mgrGuide._debugCancelDebug(),
  h: () =>
    mgrDirector.warpDialogWithSmallEffect('vSignLotteryDialog', { suitId: 1002, fOnDialogClose: () => {} }),
  t: () => {
    mgrPlayer.addItemAmount(ITEM_ID_RMB, 1000000, '测试得钻石');
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 1000000, '测试得金币');
  },
  u: () => mgrDirector.warpDialogWithEffect('vPkMirrorDialog'),
  v: () => mgrPlayer.addItemAmount(ITEM_ID_RMB, 10000, ''),
};

/** Keyboard debug actions in every build, announced on the bus, and the debug flags other managers test. */
export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  /** Would outline the grid-advert area. */
  static bShowSpriteGridRect = false;
  /** Would count every stage as unlocked and lift the achievement condition of shop goods. */
  static bUnlockAllStage = false;
  /** Would count every part as owned. */
  static bUnlockAll = false;
  /** Engine debug switch; nothing in the game reads it now. */
  static ENABLE_CC_DEUBG = true;

  static override onLoad(): void {
    super.onLoad();
    this.registerKeyboardListener();
    this.registerListeners({ [Msg.MSG_NETWORK_RESPONSE]: () => {} });
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  static registerKeyboardListener(): void {
    director.events.off(SystemEvent.KEY_DOWN, this.onSystemKeyDown, this);
    director.events.off(SystemEvent.KEY_UP, this.onSystemkeyUp, this);
    director.events.on(SystemEvent.KEY_DOWN, this.onSystemKeyDown, this);
    director.events.on(SystemEvent.KEY_UP, this.onSystemkeyUp, this);
  }

  static onSystemKeyDown(event: SystemKeyEvent): void {
    if (!this.setModifier(event.keyCode, true)) this.onKeyDown(this._genKeyDesc(event.keyCode));
  }

  static onSystemkeyUp(event: SystemKeyEvent): void {
    this.setModifier(event.keyCode, false);
  }

  /** "ctrl_", "alt_", "shift_" for the modifiers held, then the key's name: "ctrl_g", "a". */
  static _genKeyDesc(keyCode: number): string {
    let desc = '';
    if (this.bPressedCtrl) desc += 'ctrl_';
    if (this.bPressedAlt) desc += 'alt_';
    if (this.bPressedShift) desc += 'shift_';
    return desc + (KEY_NAMES[keyCode] ?? String(keyCode));
  }

  /** Runs the key's action (if any), then announces the key. */
  static onKeyDown(keyDesc: string): void {
    const action = KEY_ACTIONS[keyDesc];
    if (action) {
      try {
        action();
      } catch (err) {
        Log.error('mgrDebug.onKeyDown action has error', keyDesc, err);
      }
    }
    this.sendMsg(Msg.MSG_DEBUG_KEY_DOWN, { keyDesc });
  }

  /** Sets the flag of a modifier key; false for any other key. */
  private static setModifier(keyCode: number, down: boolean): boolean {
    if (keyCode === KEY_CTRL) this.bPressedCtrl = down;
    else if (keyCode === KEY_ALT) this.bPressedAlt = down;
    else if (keyCode === KEY_SHIFT) this.bPressedShift = down;
    else return false;
    return true;
  }
}
