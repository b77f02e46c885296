import { Tools } from '../../../zebframework/utils/Tools';
import { CPartType } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';

/** A tab of the parts shop: its part type and place in the row. */
export interface ShopTab {
  id: number;
  listOrder: number;
}

/** An element of the discount list. */
export interface DiscountData {
  shopId: number;
}

/** An element of a normal list with its sort keys. */
export interface NormalData {
  shopId: number;
  order: number;
  level: number;
}

/** The fields of a `cosmetic_part_type_db` row the shop reads. */
export interface ShopTypeRow {
  id: number;
  subTypes?: unknown;
  listOrder?: number;
  /** Where the preview doll stands for this type: `offset` [dx, dy] and `scale`, each optional. */
  shopAvatarOffset?: { offset?: unknown; scale?: unknown } | null;
}

/** The place of the preview doll's node: position and scale on each axis. */
export interface AvatarPlace {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/** The discount tab stands first while any offer can be bought. */
const DISCOUNT_LIST_ORDER = -1000;
/** The statistics variant of a purchase on each tab. */
const BUY_VARIANTS: Readonly<Record<number, string>> = {
  998: '0',
  11: '0',
  13: '1',
  14: '2',
  15: '3',
  16: '4',
  17: '5',
};

const list = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);

/** The discount offers that can still be bought, in slot order. */
export function buyableDiscounts(): ShopRow[] {
  return mgrShop.getCanbuyShopItemListByCategory([CPartType.DISCOUNT]);
}

/** The tabs: the discount tab while offers can be bought, then every type row with a list order, by that order. */
export function buildShopPartTypeArr(): ShopTab[] {
  const tabs: ShopTab[] = [];
  if (buyableDiscounts().length > 0) tabs.push({ id: CPartType.DISCOUNT, listOrder: DISCOUNT_LIST_ORDER });
  mgrCfg.forDb<ShopTypeRow>('cosmetic_part_type_db', (_key, row) => {
    const listOrder = Number(row.listOrder) || 0;
    if (listOrder !== 0) tabs.push({ id: Number(row.id), listOrder });
  });
  return Tools.sortArrayByField(tabs, 'listOrder');
}

/** The categories a tab lists: its type, then its row's `subTypes`. */
export function tabCategories(partType: number): number[] {
  const row = mgrCfg.quietGet<ShopTypeRow>('cosmetic_part_type_db', partType);
  return [partType, ...list(row?.subTypes).map(Number)];
}

const hasBuyableRow = (partType: number): boolean =>
  mgrShop.getCanbuyShopItemListByCategory(tabCategories(partType)).length > 0;

/** The first tab whose categories have a buyable row; the discount tab when none has. */
export function findOneCanBuyPartType(tabs: readonly ShopTab[]): number {
  return tabs.find((tab) => hasBuyableRow(tab.id))?.id ?? CPartType.DISCOUNT;
}

/** The tab chosen on entry: the asked-for type when it has a buyable row, else the first tab with one. */
export function firstShopTab(tabs: readonly ShopTab[], focusPartType: unknown): number {
  const focus = Number(focusPartType) || 0;
  return focus && hasBuyableRow(focus) ? focus : findOneCanBuyPartType(tabs);
}

/** A normal tab's list: its buyable rows (special parts left out when asked), order descending, then level. */
export function normalListDatas(partType: number, bDisableSpecialType: boolean): NormalData[] {
  const rows = mgrShop
    .getCanbuyShopItemListByCategory(tabCategories(partType))
    .filter((row) => !(bDisableSpecialType && row.specialPartType));
  const datas = rows.map((row) => {
    const part = mgrCfg.quietGet<{ level?: number }>('cosmetic_part_db', row.id);
    return { shopId: row.id, order: Number(row.order) || 0, level: Number(part?.level) || 0 };
  });
  return Tools.sortArrayByField(datas, ['-order', 'level']);
}

/** The statistics variant of a purchase on the tab ("0" to "5"). */
export function buyVariant(partType: number): string {
  return BUY_VARIANTS[partType] ?? '0';
}

/** The texture of the part's best style tag: the highest score above 0, the first tag on ties; none without one. */
export function bestSubjectTexture(partId: number): string | null {
  const part = mgrCfg.quietGet<Record<string, unknown>>('cosmetic_part_db', partId);
  if (!part) return null;
  let best: string | null = null;
  let bestScore = 0;
  mgrCfg.forDb<{ id: number; texture?: string }>('cosmetic_subject_tag_db', (key, tag) => {
    const score = Number(part[String(key)]) || 0;
    if (score > bestScore) {
      bestScore = score;
      best = String(tag.texture ?? '');
    }
  });
  return best;
}

/** The rest place moved by the type's `shopAvatarOffset`: its offset added, both scales multiplied. */
export function previewPlace(rest: AvatarPlace, row: ShopTypeRow | null | undefined): AvatarPlace {
  const setting = row?.shopAvatarOffset;
  const offset = list(setting?.offset).map(Number);
  const scale = Number(setting?.scale);
  const [dx, dy] = offset.length >= 2 && offset.every(Number.isFinite) ? offset : [0, 0];
  const k = setting?.scale !== undefined && Number.isFinite(scale) ? scale : 1;
  return { x: rest.x + dx!, y: rest.y + dy!, scaleX: rest.scaleX * k, scaleY: rest.scaleY * k };
}
