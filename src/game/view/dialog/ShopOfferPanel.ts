import { easeInOut, moveTo, scaleTo, spawn } from '../../../engine/action/Actions';
import { Vec2 } from '../../../engine/core/Vec2';
import '../../../zebframework/view/SpriteEx';
import { ITEM_FLAG_PART, QuestState } from '../../Const';
import { mgrAchievement } from '../../manager/mgrAchievement';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { offeredPartId } from '../node/ShopItemTile';
import { bestSubjectTexture, previewPlace, type ShopTypeRow } from './ShopLists';
import type { vShopDialog } from './vShopDialog';

/** The fields of an item row the info panel shows. */
interface ItemRow {
  name?: string;
  desc?: string;
  level?: number;
  flag?: number;
}

/** A shop row with the columns only the info panel reads (the shipped table has none of them). */
type ShopOfferRow = ShopRow & { shopPartIds?: unknown; unlockAid?: number };

const MAX_LEVEL = 5;

/**
 * Shows an offer in the shop's info panel: name, description, level and style tag, the preview doll
 * moved to its place for the part's type and dressed in the part, and the lock of an unfinished
 * achievement; the buy button is registered for the tutorial.
 */
export function showShopOffer(shop: vShopDialog, shopId: number, bImmediately: boolean): void {
  for (const n of [shop.nodeAvatar, shop.buttonBuy?.node, shop.spriteSubject?.node]) if (n) n.active = true;
  mgrGuide.registerGuideNode('vShopDialog.buttonBuy', shop.nodeBuy);
  const row = mgrShop.getShopRow(shopId) as ShopOfferRow | null;
  const partId = offeredPartId(row);
  const item = mgrCfg.quietGet<ItemRow>('item_template_db', partId) ?? {};
  if (shop.labelName) shop.labelName.string = String(item.name ?? '');
  if (shop.labelDesc) shop.labelDesc.string = String(item.desc ?? '');
  shop.levelBar?.setLevel(MAX_LEVEL, Number(item.level) || 0);
  if (Number(item.flag) !== ITEM_FLAG_PART) return;
  const texture = bestSubjectTexture(partId);
  if (texture) shop.spriteSubject?.loadSpriteFrameAndKeepSize(texture);
  placeAvatar(shop, partId, bImmediately);
  const extra = Array.isArray(row?.shopPartIds) ? (row.shopPartIds as unknown[]).map(Number) : [];
  shop.structAvatar?.fillByPartIds([partId, ...extra]);
  showLock(shop, row);
}

/** No offer: the doll, the buy button and the style tag hidden, the texts emptied, no stars. */
export function clearShopOffer(shop: vShopDialog): void {
  for (const n of [shop.nodeAvatar, shop.buttonBuy?.node, shop.spriteSubject?.node]) if (n) n.active = false;
  if (shop.labelName) shop.labelName.string = '';
  if (shop.labelDesc) shop.labelDesc.string = '';
  shop.levelBar?.setLevel(MAX_LEVEL, 0);
}

/** The doll moves to its place for the part's type (at once, or over 0.2 s). */
function placeAvatar(shop: vShopDialog, partId: number, bImmediately: boolean): void {
  const node = shop.nodeAvatar;
  if (!node || !shop.avatarRest) return;
  const part = mgrCfg.quietGet<{ type?: number; typeData?: ShopTypeRow }>('cosmetic_part_db', partId);
  const typeRow = part?.typeData ?? mgrCfg.quietGet<ShopTypeRow>('cosmetic_part_type_db', Number(part?.type));
  const place = previewPlace(shop.avatarRest, typeRow);
  if (bImmediately) {
    node.setPosition(place.x, place.y);
    node.setScale(place.scaleX, place.scaleY);
    return;
  }
  node.stopAllActions();
  const move = spawn(moveTo(0.2, new Vec2(place.x, place.y)), scaleTo(0.2, place.scaleX, place.scaleY));
  node.runAction(easeInOut(move, 1.5));
}

/** An offer behind an unfinished achievement shows its condition in place of the buy button. */
function showLock(shop: vShopDialog, row: ShopOfferRow | null): void {
  const achievement = row?.unlockAid ? mgrAchievement.getAchievement(Number(row.unlockAid)) : null;
  const bLocked = !mgrDebug.bUnlockAllStage && !!achievement && achievement.state < QuestState.finished;
  if (shop.nodeCondition) shop.nodeCondition.active = bLocked;
  if (!bLocked) return;
  if (shop.buttonBuy) shop.buttonBuy.node.active = false;
  const desc = String(achievement.template.desc ?? '');
  const remain = String(achievement.maxCount - achievement.count);
  if (shop.labelCondition) shop.labelCondition.string = desc.replace('$remain_count', remain);
}
