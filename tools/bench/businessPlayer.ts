// A player of businesses for the benches, headless through the booted game: opens the selling scene,
// starts a business, serves the shopper at the desk the packing of the style it wants, takes the
// result's reward and starts the next one in the fresh scene, for as long as asked; a screen that
// opens on the way and stays (the lucky wheel after four businesses) is closed.
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_ENERGY, ITEM_ID_MAX_AVATAR_ORDER } from '../../src/game/Const';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { DialogBase } from '../../src/zebframework/view/DialogBase';
import { findInGame } from '../../test/integration/programKit';

const CLICK = { isClick: true } as never;
/** The filled packings of a fresh record, one per style 1 to 3. */
const FILLED = [501, 502, 503];

/** What the player did. */
export interface BusinessPlay {
  businesses: number;
  sales: number;
}

/** Orders enough that a business runs its whole clock, and energy for its start. */
function fillOrders(): void {
  mgrPlayer._setItemAmount(ITEM_ID_MAX_AVATAR_ORDER, 30);
  mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 30);
  mgrPlayer._setItemAmount(ITEM_ID_ENERGY, 5);
}

/** Every tutorial done, the orders filled. */
export function prepareBusinesses(): void {
  mgrGuide.cancelGuide();
  mgrCfg.forDb('guide_db', (key) => void (mgrGuide.completedGuideIds[Number(key)] = true));
  fillOrders();
}

/** Whether the scene's head shopper stands at the desk, not served yet. */
function headAtDesk(scene: vBuildingStoreDialog): boolean {
  const head = scene.floor.waitingShoperArr[0];
  const desk = scene.floor.shoperWaitHolderPosArr[0];
  return !!head && !!desk && !head.isBought() && Math.hypot(head.x - desk.x, head.y - desk.y) < 1;
}

/** Screens of the business road, and those that close by themselves; any other top screen is closed. */
const ROAD = [
  'vHudDialog',
  'vBuildingStoreDialog',
  'vBuildStoreResultDialog',
  'vBulidingTitleDialog',
  'vUnlockNewTitleDialog',
];

/**
 * The open screen of the name; the tree is searched only when the director names it open, so that
 * the player's looks cost little beside the game's own frames.
 */
function openScreen(name: string): unknown {
  return mgrDirector.openDialogNames().includes(name) ? findInGame(name) : null;
}

/** Closes the top screen when it is off the road, as its close button would. */
function closeOffRoad(): boolean {
  const top = mgrDirector.openDialogNames().at(-1);
  if (!top || ROAD.includes(top)) return false;
  const dialog = findInGame(top);
  if (dialog instanceof DialogBase) dialog.closeDialog();
  return true;
}

/** One look of the player: starts, serves or takes the reward, whatever the screen asks for. */
function act(play: BusinessPlay): void {
  if (closeOffRoad()) return;
  const result = openScreen('vBuildStoreResultDialog');
  if (result instanceof vBuildStoreResultDialog) {
    if (!result.isOpenCompleted()) return;
    // the fresh scene takes its orders as it opens
    fillOrders();
    result.onTouchButtonReward(CLICK);
    return;
  }
  const scene = openScreen('vBuildingStoreDialog');
  if (!(scene instanceof vBuildingStoreDialog) || !scene.isOpenCompleted() || scene.bGameOver) return;
  if (!scene.bStarted) {
    // the start itself: the served remote switches would first offer a new style or the price promotion
    scene.business.tryStart();
    play.businesses++;
  } else if (!scene.bAvatarSelling && headAtDesk(scene)) {
    const want = scene.floor.waitingShoperArr[0]!.getShoperSubjectId();
    scene.onClickAvatarItem(FILLED.find((p) => p - 500 === want) ?? FILLED[0]!);
    play.sales++;
  }
}

/** Opens the selling scene and plays businesses for the game seconds given, looking every 0.1 s. */
export function playBusinesses(engine: HeadlessEngine, seconds: number): BusinessPlay {
  const play: BusinessPlay = { businesses: 0, sales: 0 };
  if (!openScreen('vBuildingStoreDialog')) mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
  for (let t = 0; t < seconds - 1e-9; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(Math.min(0.1, seconds - t));
    act(play);
  }
  return play;
}
