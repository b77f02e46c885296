// The partner's road through the real managers and screens: the role collection's go button opens the
// partner test, five picks name role 6, the gate takes 400 diamonds, the result recruits it, the street
// comes back as a recruitment with its prompt to open the store, and the selling scene shows the partner.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ITEM_ID_RMB } from '../../src/game/Const';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import type { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import type { vDollDialog } from '../../src/game/view/dialog/vDollDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import type { vPartnerAdDialog } from '../../src/game/view/dialog/vPartnerAdDialog';
import type { vPartnerGameDialog } from '../../src/game/view/dialog/vPartnerGameDialog';
import type { vPartnerResultDialog } from '../../src/game/view/dialog/vPartnerResultDialog';
import type { vPromptOpenStoreDialog } from '../../src/game/view/dialog/vPromptOpenStoreDialog';
import { vPartnerBig } from '../../src/game/view/node/vPartnerBig';
import type { RoleEntry } from '../../src/game/view/node/vDollRoleItem';
import { CLICK, run } from '../game/view/dialog/collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from '../game/view/dialog/roomTestKit';
import { findInGame } from './programKit';

let game: RoomGame;
// Each test gets its own booted game, so the diamonds and the partner recruited here stay out of
// the next one.
beforeEach(() => (game = bootRoomGame()));
afterEach(() => endRoomGame(game));

it('recruits role 6 through the partner test and its gate, then opens the store with the partner in it', () => {
  // Enough for the gate with some left over: 1000 less the 400 it takes leaves the 600 checked
  // after the purchase.
  mgrPlayer._setItemAmount(ITEM_ID_RMB, 1000);
  mgrDirector.warpDialogWithSmallEffect('vDollDialog');
  run(game, 2);
  const roles = findInGame('vDollDialog') as vDollDialog;
  // The entry is looked up by id, so its place in the list doesn't matter. Selecting it sets
  // `curGoType`, which is checked before the go button is pressed.
  roles.onClickCollectionItem(roles.roleListData.find((r) => r.id === 6) as RoleEntry);
  expect(roles.curGoType).toBe(1);
  roles.onTouchButtonGo(CLICK);
  run(game, 2);
  expect(findInGame('vDollDialog')).toBeNull();
  const test = findInGame('vPartnerGameDialog') as vPartnerGameDialog;
  // The picks are made by calling the handlers directly, with no frames between them. The gate is
  // looked for only after the 1.5 s that follow the fifth.
  test.onTouchButtonChoose01(CLICK);
  test.onTouchButtonChoose02(CLICK);
  test.onTouchButtonChoose03(CLICK);
  test.onTouchButtonChoose04(CLICK);
  test.onTouchButtonChoose05(CLICK);
  run(game, 1.5);
  const gate = findInGame('vPartnerAdDialog') as vPartnerAdDialog;
  // `Number` accepts the role id as text or as a number. A gate without a result gives NaN, which
  // fails the check.
  expect(Number(gate.context.result?.roleId)).toBe(6);
  gate.onTouchButtonBuy(CLICK);
  run(game, 1);
  expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(600);
  // The spy has to be in place before the recruit click, because the warp is checked right after
  // it with no frame run between. It has no replacement implementation, so the real warp still
  // goes ahead and the street can open in the next 3 s.
  const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect');
  const result = findInGame('vPartnerResultDialog') as vPartnerResultDialog;
  expect(result.buttonRecruit!.node.activeInHierarchy).toBe(true);
  result.onTouchButtonRecruit(CLICK);
  expect(mgrPartner.getPartnerId()).toBe(6);
  expect(warp).toHaveBeenCalledWith('vHudDialog', { bFromPartner: true });
  run(game, 3);
  const hud = findInGame('vHudDialog') as vHudDialog;
  expect(hud.context.bFromPartner).toBe(true);
  expect(findInGame('vPartnerGameDialog')).toBeNull();
  const prompt = findInGame('vPromptOpenStoreDialog') as vPromptOpenStoreDialog;
  expect(prompt.labelContent!.string).toBe('伙伴招募成功了，去开店看看吧！');
  expect([prompt.labelButton1!.string, prompt.labelButton2!.string]).toEqual(['取消', '确定']);
  // The second button is the one labelled 确定, so this accepts the prompt and leads to the store.
  prompt.onTouchButton2(CLICK);
  run(game, 4);
  const scene = findInGame('vBuildingStoreDialog') as vBuildingStoreDialog;
  expect(findInGame('vHudDialog')).toBeNull();
  const figure = scene.partnerBig;
  // The class is checked first, as the casts below prove nothing at run time.
  expect(figure).toBeInstanceOf(vPartnerBig);
  expect([figure!.parent, (figure as vPartnerBig).context.spineId]).toEqual([scene.nodePartner, 'shoper12']);
  // `activeInHierarchy` also needs every parent node to be active, and a missing spine gives
  // undefined, which fails too.
  expect((figure as vPartnerBig).spine?.activeInHierarchy).toBe(true);
});
