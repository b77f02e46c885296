import {
  pictureKey,
  setPictureDescriber,
  type PictureNote,
  type PictureSymbol,
} from '../../engine/render/PlaceholderStyle';
import {
  CPartType,
  ITEM_ID_ENERGY,
  ITEM_ID_GOLD,
  ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM,
  ITEM_ID_MIRROR_STAR,
  ITEM_ID_RMB,
} from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrStage } from './mgrStage';

type Row = Record<string, unknown>;

/** The pink of the contest's stars (mirror stars, part levels), apart from the gold of 金星. */
const CONTEST_STAR = '#ff7eb6';
const GREY_STAR = '#b9b4bd';
const BADGE_RED = '#e53935';
const LEVEL_PURPLE = '#8e5bd6';

const symbol = (s: PictureSymbol, fill?: string): PictureNote => (fill ? { symbol: s, fill } : { symbol: s });
const plain = (fill: string): PictureNote => ({ plain: true, fill });
const label = (text: string, fill?: string): PictureNote => (fill ? { label: text, fill } : { label: text });

/** The symbol each currency and counter shows, by item id: one symbol each, wherever its icon is drawn. */
const ITEM_SYMBOLS: Readonly<Record<number, PictureNote>> = {
  [ITEM_ID_RMB]: symbol('diamond'),
  [ITEM_ID_GOLD]: symbol('coin'),
  [ITEM_ID_ENERGY]: symbol('energy'),
  [ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM]: symbol('star'),
  [ITEM_ID_MIRROR_STAR]: symbol('star', CONTEST_STAR),
};

/** Pictures that prefabs and screens name outside the tables, by key: what each shows. */
const FIXED: Readonly<Record<string, PictureNote>> = {
  '2d/icon/gold': ITEM_SYMBOLS[ITEM_ID_GOLD],
  '2d/icon/icon_gold_hd': ITEM_SYMBOLS[ITEM_ID_GOLD],
  '2d/ui/store/img_gold_big': ITEM_SYMBOLS[ITEM_ID_GOLD],
  '2d/icon/rmb': ITEM_SYMBOLS[ITEM_ID_RMB],
  '2d/icon/icon_energy_hd': ITEM_SYMBOLS[ITEM_ID_ENERGY],
  '2d/icon/icon_mirror_item_hd': symbol('star', CONTEST_STAR),
  '2d/icon/icon_mirror_item_grey_hd': symbol('star', GREY_STAR),
  '2d/icon/icon_item_level': symbol('star', CONTEST_STAR),
  '2d/ui/ad/img_ad_flag': symbol('video'),
  '2d/ui/ad/img_ad_tt': symbol('video'),
  '2d/icon/lock': symbol('lock'),
  '2d/ui/room/lock': symbol('lock'),
  '2d/icon/owned': symbol('tick'),
  '2d/ui/hud/img_flower_pop': symbol('flower'),
  '2d/ui/mall/mid_autumn_moon': symbol('moon'),
  '2d/ui/pvp/rank/icon_like': symbol('heart'),
  '2d/ui/mall/mid_autumn_rabbit': label('玉兔', '#c9b7e8'),
  '2d/ui/pkmirror/mid_autumn_rabbit': label('玉兔', '#c9b7e8'),
  '2d/ui/quest/img_tuzi': label('兔兔', '#c9b7e8'),
  '2d/ui/quest/img_art07': symbol('flower', '#ffb74d'),
  '2d/ui/pvp/rank/icon_no1': label('1', '#f2b01e'),
  '2d/ui/hud/img_event_flag': label('!', '#ff8f00'),
  '2d/ui/hud/img_order_icon': label('订单', '#ef8a3c'),
  '2d/ui/hud/img_jump_game': label('游戏', '#ff8a65'),
  '2d/icon/shoudai': label('手袋', '#d98c5f'),
  '2d/icon/unknown': label('?', '#9e9e9e'),
  '2d/common/loading': label('加载中', '#9e9e9e'),
  '2d/ui/common/art_01': plain(BADGE_RED),
  '2d/ui/common/btn_05': plain('#f0609e'),
  '2d/ui/common/btn_06': plain('#c5b8d9'),
  '2d/icon/item_bg': plain('#f3e2c7'),
  '2d/ui/ad/grid_rect': plain('#e8dff0'),
  '2d/ui/bg': plain('#f8e1ea'),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`2d/ui/pvp/rank/item_0${n}`, plain(['#f6d365', '#d7dde4', '#e8b58a', '#f3e6f0'][n - 1])])),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`2d/npc/npc_q_0${n}`, label('顾客', `hsl(${n * 55}, 45%, 55%)`)])),
}; // prettier-ignore

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const rgb = (r: unknown, g: unknown, b: unknown): string => `rgb(${Number(r)}, ${Number(g)}, ${Number(b)})`;
/** A soft colour per number, so that neighbouring names tell apart. */
const hue = (n: number, light = 52): string => `hsl(${(n * 47) % 360}, 55%, ${light}%)`;

/** Every row of a parsed table, whatever its shape (by id, by id and level, lists). */
function rowsOf(name: string): Row[] {
  const out: Row[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const values = Object.values(v as Row);
      if (values.some((x) => x === null || typeof x !== 'object')) out.push(v as Row);
      else values.forEach(walk);
    }
  };
  walk(mgrCfg.getDb(name));
  return out;
}

/** The picture paths of a part's resources: a list of [kind, path] pairs, some of them empty. */
function resourcePaths(resources: unknown): string[] {
  if (!Array.isArray(resources)) return [];
  return resources
    .filter(Array.isArray)
    .flatMap((pair: unknown[]) => (typeof pair[1] === 'string' ? [pair[1]] : []));
}

/**
 * What each picture the tables name shows, read from the tables themselves: currencies as their
 * symbols, items, parts, staff, roles and games by their names, style tags by their names in their
 * colours, discounts by their discount, levels by their level, titles by their names.
 */
export class PictureNotes {
  private static notes = new Map<string, PictureNote>();

  /** Reads the tables held now and tells the placeholders what each named picture shows. */
  static learn(): void {
    this.notes = this.build();
    const notes = this.notes;
    setPictureDescriber((key) => notes.get(key) ?? null);
  }

  /** The note of a picture path (with or without extension), or null. */
  static of(path: string): PictureNote | null {
    return this.notes.get(pictureKey(path)) ?? null;
  }

  /** What the tables held now say of each picture they name, with the pictures named outside them. */
  static build(): Map<string, PictureNote> {
    const notes = new Map<string, PictureNote>();
    const put = (path: unknown, note: PictureNote): void => {
      const p = text(path);
      if (p !== '' && !notes.has(pictureKey(p))) notes.set(pictureKey(p), note);
    };
    for (const [key, note] of Object.entries(FIXED)) put(key, note);
    this.items(put);
    this.parts(put);
    this.tags(put);
    this.business(put);
    this.contests(put);
    this.roles(put);
    this.channel(put);
    return notes;
  }

  private static items(put: (path: unknown, note: PictureNote) => void): void {
    const rows = rowsOf('item_template_db');
    // the currencies first, so a path an item shares with a currency shows the currency
    for (const row of rows) {
      const note = ITEM_SYMBOLS[Number(row.id)];
      if (note) put(row.icon, note);
    }
    for (const row of rows) put(row.icon, label(text(row.name), hue(Number(row.id))));
    for (const row of rowsOf('follow_rewards_db')) put(row.icon, label(text(row.name)));
  }

  private static parts(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('cosmetic_part_db')) {
      const note = label(text(row.name), hue(Number(row.type), 58));
      put(row.icon, note);
      for (const path of resourcePaths(row.resources)) put(path, note);
    }
    for (const row of rowsOf('cosmetic_decoration_db'))
      for (const path of resourcePaths(row.resources))
        put(path, label(text(row.name), hue(Number(row.id), 60)));
    for (const row of rowsOf('cosmetic_part_type_db')) {
      const name = Number(row.id) === CPartType.DISCOUNT ? '折扣' : text(row.name);
      put(row.icon, label(name, hue(Number(row.id), 45)));
      put(row.selectedIcon, label(name, hue(Number(row.id), 60)));
    }
    for (const table of ['cosmetic_brush_db', 'cosmetic_brush_head_db'])
      for (const row of rowsOf(table)) put(row.texture, label(text(row.name), '#f48fb1'));
    for (const row of rowsOf('cosmetic_background_db')) put(row.texture, plain(hue(Number(row.id), 80)));
  }

  private static tags(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('cosmetic_subject_tag_db')) {
      const fill = rgb(row.R, row.G, row.B);
      put(row.texture, { label: text(row.text), fill, border: rgb(row.borderR, row.borderG, row.borderB) });
    }
    for (const row of rowsOf('stage_score_mapping_db'))
      put(row.texture, label(mgrStage.getRatingDesc(Number(row.rating)), hue(Number(row.rating) + 3)));
    for (const row of rowsOf('shop_discount_item_db'))
      put(row.flagTexture, label(text(row.flagText), BADGE_RED));
  }

  private static business(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('packing_db')) {
      const note = label(text(row.name), hue(Number(row.id), 60));
      put(row.icon, note);
      put(row.textureFront, note);
      // the box's back, behind the doll on its shelf: the front in front of it names the box
      put(row.texture, plain(hue(Number(row.id), 70)));
    }
    for (const row of rowsOf('employee_template_db'))
      put(row.icon, label(text(row.name), hue(Number(row.id))));
    const titles = rowsOf('building_store_title_db');
    const levels = [...new Set(titles.map((row) => text(row.icon2)))];
    for (const row of titles) {
      put(row.icon, label(text(row.name), '#e0719e'));
      put(row.icon2, label(`${levels.indexOf(text(row.icon2)) + 1}级`, LEVEL_PURPLE));
    }
  }

  private static contests(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('pkmirror_level_db')) put(row.icon, label(`${text(row.level)}级`, LEVEL_PURPLE));
  }

  private static roles(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('role_db')) {
      const name = text(row.name);
      const fill = hue(Number(row.id), 62);
      for (const field of ['body', 'icon', 'headIcon', 'img', 'bigImg']) put(row[field], label(name, fill));
      const fragments = Array.isArray(row.fragmentIcons) ? row.fragmentIcons : [];
      for (const path of fragments) put(path, label(`${name}碎片`, fill));
      put(row.bg, plain(hue(Number(row.id), 82)));
      put(row.bg_little, plain(hue(Number(row.id), 82)));
    }
    for (const row of rowsOf('character_db')) {
      put(row.icon, label(`特征${text(row.id)}`, hue(Number(row.id) * 3)));
      put(row.text, label(`特征${text(row.id)}`, hue(Number(row.id) * 3, 70)));
    }
  }

  private static channel(put: (path: unknown, note: PictureNote) => void): void {
    for (const row of rowsOf('jump_other_game_db')) put(row.icon, label(text(row.name), hue(Number(row.id))));
    for (const row of rowsOf('share_config_db')) put(row.url, label(text(row.title), '#f48fb1'));
  }
}
