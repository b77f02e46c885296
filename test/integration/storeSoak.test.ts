// Ten businesses in a row through the booted game and its real managers, with the packing upgrade
// screen (every tab, one upgrade) and the store upgrade screen looked at before each: every view that
// went takes its message-bus listeners with it, so the bus holds as many as at the start.
import { describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_ENERGY,
  ITEM_ID_GOLD,
  ITEM_ID_MAX_AVATAR_ORDER,
} from '../../src/game/Const';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { Msg } from '../../src/game/Msg';
import { vBuildingStoreDetailDialog } from '../../src/game/view/dialog/vBuildingStoreDetailDialog';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vPackingLvupDialog } from '../../src/game/view/dialog/vPackingLvupDialog';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { headAtDesk, openStore, run, seeded, useBootedGame, waitFor } from './storeKit';

useBootedGame();

const CLICK = { isClick: true } as never;
/** The messages a shelf tile listens to, then the whole bus. */
const TILE_MESSAGES = [
  Msg.MSG_PACKING_AVATAR_CHANGED,
  Msg.MSG_PACKING_LEVEL_CHANGED,
  Msg.MSG_AD_EVENT_SUCCESSD,
];
const listeners = () => [...TILE_MESSAGES.map((n) => gameBus.listenerCount(n)), gameBus.listenerCount()];

/** Every tab of the packing upgrade screen, an upgrade of the last one, then the close. */
function lookAtPackings(scene: vBuildingStoreDialog): void {
  scene.onTouchButtonPacking(CLICK);
  const dialog = waitFor('vPackingLvupDialog', vPackingLvupDialog, (d) => d.isOpenCompleted());
  dialog.onTouchToggleButtonSubject1(CLICK);
  dialog.onTouchToggleButtonSubject2(CLICK);
  dialog.onTouchToggleButtonSubject3(CLICK);
  dialog.onTouchToggleButtonSubject4(CLICK);
  dialog.onTouchToggleButtonSubject5(CLICK);
  dialog.onTouchToggleButtonSubject6(CLICK);
  dialog.panel?.onTapLvup((name, ...data) => dialog.sendMsg(name, ...data));
  dialog.onTouchButtonClose(CLICK);
  run(1);
}

function lookAtStoreUpgrade(scene: vBuildingStoreDialog): void {
  scene.onTouchButtonLvup(CLICK);
  waitFor('vBuildingStoreDetailDialog', vBuildingStoreDetailDialog, (d) =>
    d.isOpenCompleted(),
  ).onTouchButtonClose(CLICK);
  run(1);
}

/** Full orders and the energy of one business; sells every order at the desk, takes the result's reward and gives the fresh scene. */
function business(scene: vBuildingStoreDialog): vBuildingStoreDialog {
  mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER));
  mgrPlayer._setItemAmount(ITEM_ID_ENERGY, 1);
  scene.onTouchButtonStart(CLICK);
  for (let served = 0; scene.currOrderNum > 0 && !scene.bGameOver && served < 40; served++) {
    const want = headAtDesk(scene).getShoperSubjectId();
    scene.onClickAvatarItem([501, 502, 503].find((p) => p - 500 === want) ?? 501);
    waitFor('vBuildingStoreDialog', vBuildingStoreDialog, () => !scene.bAvatarSelling || scene.bGameOver);
  }
  waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, (r) => r.isOpenCompleted()).onTouchButtonReward(
    CLICK,
  );
  // the turnover's got-item dialog stays until the player takes the gold
  waitFor('vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted()).onTouchButtonReceive(CLICK);
  const fresh = waitFor(
    'vBuildingStoreDialog',
    vBuildingStoreDialog,
    (s) => s !== scene && s.isOpenCompleted(),
  );
  run(2);
  return fresh;
}

describe('ten businesses in a row', () => {
  it('leave the message bus with as many listeners as before', () => {
    closeTutorials();
    Platform.install({ random: seeded(11) });
    mgrPlayer._setItemAmount(ITEM_ID_GOLD, 1e8);
    let scene = openStore();
    const before = listeners();
    for (let i = 0; i < 10; i++) {
      lookAtPackings(scene);
      lookAtStoreUpgrade(scene);
      scene = business(scene);
    }
    expect(listeners()).toEqual(before);
  }, 60_000);
});
