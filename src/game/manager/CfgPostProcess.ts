import { Log } from '../../engine/core/Log';
import type { CfgMap, CfgRow } from '../../zebframework/utils/CfgParser';
import { sortedMap } from '../../zebframework/utils/CfgParser';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { ITEM_FLAG_PART } from '../Const';
import { createStageScript } from '../stagescript/StageScriptRegistry';
import { mgrAlu } from './mgrAlu';
import { mgrCfg } from './mgrCfg';
import { readPartEffects, readPartPositions } from './CosmeticLayoutFiles';
import { mgrCosmetic } from './mgrCosmetic';

/** A point on the avatar. */
interface Point {
  x: number;
  y: number;
}

/** One processed condition of a rule. */
export interface AluCondition {
  bLogicOr: boolean;
  key: string;
  operator: string;
  value: number | string;
}

/** A processed rule of `alu_db`. */
export interface AluRule {
  id: string;
  name: string;
  conditions: AluCondition[];
}

/** One counted slot of an item box. */
export interface ItemBoxSlot {
  ratio: number;
  itemId: number;
  minAmount: number;
  maxAmount: number;
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';
const text = (v: unknown): string => (isEmpty(v) ? '' : String(v));
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0);

function mapOf<T>(name: string): CfgMap<T> | undefined {
  const db = mgrCfg.getDb<unknown>(name);
  return db && typeof db === 'object' && !Array.isArray(db) ? (db as CfgMap<T>) : undefined;
}

function listOf(name: string): CfgRow[] {
  const db = mgrCfg.getDb<unknown>(name);
  return Array.isArray(db) ? (db as CfgRow[]) : [];
}

function replaceDb(name: string, table: unknown): void {
  mgrCfg.allDbs[name] = table;
}

/** The leading decimal number of the text, or the text itself when it has none. */
export function leadingNumberOrText(value: string): number | string {
  return Tools.leadingNumber(value) ?? value;
}

/** The derived forms the configuration tables are turned into once they are parsed. */
export class CfgPostProcess {
  /** The post-processors in their run order, each run by name. */
  static readonly ORDER: readonly (readonly [string, () => void])[] = [
    ['_processPackingDb', () => mgrCfg._processPackingDb()],
    ['_copyPartToItem', () => mgrCfg._copyPartToItem()],
    ['_processAluDb', () => mgrCfg._processAluDb()],
    ['_processSpineDb', () => mgrCfg._processSpineDb()],
    ['loadCosmeticLayout', () => mgrCfg.loadCosmeticLayout()],
    ['_processTextDb', () => mgrCfg._processTextDb()],
    ['_processTagMapping', () => mgrCfg._processTagMapping()],
    ['_processStageDb', () => mgrCfg._processStageDb()],
    ['validateCfg', () => mgrCfg.validateCfg()],
    ['_processItemBoxDb', () => mgrCfg._processItemBoxDb()],
    ['_processAchievement', () => mgrCfg._processAchievement()],
  ];

  /** Runs every post-processor; one that fails is logged with its name and the next one runs. */
  static runAll(): void {
    for (const step of this.steps()) step();
  }

  /** The post-processors in their order, each a step of its own that logs what it throws. */
  static steps(): (() => void)[] {
    return this.ORDER.map(([name, run]) => () => {
      try {
        run();
      } catch (err) {
        Log.error('mgrCfg post-processor ' + name + ' has error', errorText(err));
      }
    });
  }

  /** Every level of a packing takes its names and paths from level 0 and the last non-empty value. */
  static packingDb(): void {
    const packings = mapOf<CfgMap<CfgRow>>('packing_db');
    if (!packings) return;
    Tools.forEachMap(packings, (_id, levels) => {
      const base = levels['0'];
      if (!base) return;
      const name = text(base.name);
      const iconHead = text(base.iconPathHead);
      const textureHead = text(base.texturePathHead);
      let icon = text(base.icon);
      let texture = text(base.texture);
      let front = text(base.textureFront);
      Tools.forEachMap(levels, (_lv, row) => {
        if (!isEmpty(row.icon)) icon = text(row.icon);
        if (!isEmpty(row.texture)) texture = text(row.texture);
        if (!isEmpty(row.textureFront)) front = text(row.textureFront);
        row.name = name;
        row.icon = iconHead + icon;
        row.texture = textureHead + texture;
        row.textureFront = textureHead + front;
        delete row.iconPathHead;
        delete row.texturePathHead;
      });
    });
  }

  /** Every cosmetic part becomes an item too, copied from the first item row. */
  static copyPartToItem(): void {
    const items = mapOf<CfgRow>('item_template_db');
    const parts = mapOf<CfgRow>('cosmetic_part_db');
    if (!items || !parts) return;
    let template: CfgRow | undefined;
    Tools.forEachMap(items, (_k, row) => ((template = row), true));
    if (!template) return;
    const tpl = template;
    Tools.forEachMap(parts, (_k, part) => {
      const id = part.id as number;
      if (Object.hasOwn(items, String(id))) {
        Log.warn(zeb.format('警告！警告！警告！ 服装表中id【%d】在物品表中已被占用！', id));
        return;
      }
      items[String(id)] = {
        ...Tools.clone(tpl),
        id,
        name: text(part.name),
        level: part.level,
        flag: ITEM_FLAG_PART,
        icon: part.icon,
        desc: text(part.desc),
        defaultAmount: part.bDefaultOwn === true ? 1 : 0,
        sellItemId: part.sellItemId,
        sellItemAmount: part.sellItemAmount,
      };
    });
  }

  /** `alu_db` becomes rules with the conditions whose key and operator are known now. */
  static aluDb(): void {
    const rows = mapOf<CfgRow>('alu_db');
    if (!rows) return;
    const checkData = mgrAlu.calcCheckData();
    const ops = mgrAlu.OPERATOR_HANDLERS;
    const out: [string, AluRule][] = [];
    Tools.forEachMap(rows, (key, row) => {
      const conditions: AluCondition[] = [];
      for (let n = 1; n <= 5; n++) {
        const k = text(row['key_' + n]);
        const op = text(row['operator_' + n]);
        if (k === '' || !Object.hasOwn(checkData, k) || !Object.hasOwn(ops, op)) continue;
        const bLogicOr = n > 1 && row['logic_or_' + n] === true;
        conditions.push({
          bLogicOr,
          key: k,
          operator: op,
          value: leadingNumberOrText(text(row['value_' + n])),
        });
      }
      out.push([key, { id: text(row.id), name: text(row.name), conditions }]);
    });
    replaceDb('alu_db', sortedMap(out));
  }

  /** Empty movements 2 to 10 of a skeleton take its first movement. */
  static spineDb(): void {
    const rows = mapOf<CfgRow>('spine_db');
    if (!rows) return;
    Tools.forEachMap(rows, (_k, row) => {
      for (let n = 1; n <= 10; n++) if (isEmpty(row['mov_' + n])) row['mov_' + n] = row.mov_1;
    });
  }

  /** Texture offsets, part-type sets, type rows and effect lists on the cosmetic tables. */
  static cosmeticLayout(): void {
    const poses = readPartPositions();
    const posOf = (path: unknown): Point => {
      const p = typeof path === 'string' ? poses.get(path) : undefined;
      return { x: p?.x ?? 0, y: p?.y ?? 0 };
    };
    const parts = mapOf<CfgRow>('cosmetic_part_db') ?? {};
    const types = mapOf<CfgRow>('cosmetic_part_type_db') ?? {};
    Tools.forEachMap(parts, (_k, part) => {
      const resourcePoses: Record<string, Point> = {};
      const resources = Array.isArray(part.resources) ? (part.resources as unknown[]) : [];
      resources.forEach(
        (res, i) => (resourcePoses[String(i)] = posOf(Array.isArray(res) ? res[1] : undefined)),
      );
      part.resourcePoses = resourcePoses;
    });
    Tools.forEachMap(
      mapOf<CfgRow>('cosmetic_brush_db') ?? {},
      (_k, brush) => void (brush.resourcePos = posOf(brush.texture)),
    );
    Tools.forEachMap(types, (_k, type) => {
      const subTypes = Array.isArray(type.subTypes) ? (type.subTypes as unknown[]) : [];
      type.containTypeDict = new Set<unknown>([type.id, ...subTypes]);
    });
    Tools.forEachMap(parts, (_k, part) => void (part.typeData = types[String(part.type)]));
    for (const [partId, entries] of readPartEffects()) {
      if (Object.hasOwn(parts, partId)) (parts[partId] as CfgRow).effectResources = entries;
    }
  }

  /** The two name-word tables become plain lists of their words. */
  static textDb(): void {
    for (const name of ['random_name_part1_db', 'random_name_part2_db']) {
      if (mgrCfg.getDb(name) === undefined) continue;
      replaceDb(
        name,
        listOf(name).map((row) => text(row.word)),
      );
    }
  }

  /** `tag_mapping_db` becomes a map `src` -> `dst` of its complete rows. */
  static tagMapping(): void {
    const rows = mapOf<CfgRow>('tag_mapping_db');
    if (!rows) return;
    const out: [string, string][] = [];
    Tools.forEachMap(rows, (_k, row) => {
      if (!isEmpty(row.src) && !isEmpty(row.dst)) out.push([text(row.src), text(row.dst)]);
    });
    replaceDb('tag_mapping_db', sortedMap(out));
  }

  /** Grade weights, grade ids, strategy, chapter and recommended parts of every stage. */
  static stageDb(): void {
    const stages = mapOf<CfgRow>('stage_db');
    if (!stages) return;
    const chapters = mapOf<CfgRow>('stage_chapter_db') ?? {};
    Tools.forEachMap(stages, (_k, stage) => {
      stage.gradeWeights = parseGradeWeights(text(stage.gradeWeightsStr));
      stage.gradeIds = text(stage.gradeIdsStr).split(';');
      const script = createStageScript(text(stage.scriptName), stage.id);
      if (script) stage.script = script;
      else delete stage.script;
      let chapterId: unknown;
      Tools.forEachMap(chapters, (_c, chapter) => {
        const ids = Array.isArray(chapter.stageIds) ? (chapter.stageIds as unknown[]) : [];
        if (!ids.some((id) => String(id) === String(stage.id))) return false;
        chapterId = chapter.id;
        return true;
      });
      if (chapterId === undefined) delete stage.chapterId;
      else stage.chapterId = chapterId;
      const rec = mgrCosmetic.getStagePartDatas(stage.id as number, true);
      const ids = Array.isArray(rec) ? rec.slice() : [];
      stage.recommendIds2 = ids;
      stage.recommendIdHash2 = new Set(ids);
    });
  }

  /** `item_box_db` becomes a map `boxId` -> box with the slots whose item exists. */
  static itemBoxDb(): void {
    const rows = mapOf<CfgRow>('item_box_db');
    if (!rows) return;
    const items = mapOf<CfgRow>('item_template_db') ?? {};
    const out: [string, CfgRow][] = [];
    Tools.forEachMap(rows, (_k, row) => {
      const box: CfgRow = { boxId: row.boxId };
      if (Object.hasOwn(row, 'index')) box.index = row.index;
      if (Object.hasOwn(row, 'name')) box.name = row.name;
      box.ratioType = row.ratioType;
      box.triggerRatio = row.triggerRatio;
      const slots: ItemBoxSlot[] = [];
      for (let n = 1; n <= 10; n++) {
        const itemId = num(row['itemId_' + n]);
        if (itemId <= 0 || !Object.hasOwn(items, String(itemId))) continue;
        const minAmount = num(row['minAmount_' + n]);
        const maxAmount = Math.max(minAmount, num(row['maxAmount_' + n]));
        slots.push({ ratio: num(row['ratio_' + n]), itemId, minAmount, maxAmount });
      }
      box.items = slots;
      out.push([text(row.boxId), box]);
    });
    replaceDb('item_box_db', sortedMap(out));
  }

  /** Every achievement target gets the set of its message names. */
  static achievement(): void {
    Tools.forEachMap(mapOf<CfgRow>('achievement_target_db') ?? {}, (_k, row) => {
      const cmds = Array.isArray(row.cmds) ? (row.cmds as unknown[]) : [];
      row.cmdHash = new Set(cmds.map(String));
    });
  }
}

/** "11=6,12.8": tag id -> weight, required for "=" and not for "."; pieces without either are ignored. */
export function parseGradeWeights(str: string): Record<string, { weight: number; bRequired: boolean }> {
  const out: Record<string, { weight: number; bRequired: boolean }> = {};
  for (const piece of str.split(',')) {
    const at = piece.search(/[.=]/);
    if (at < 0) continue;
    const tag = Number(piece.slice(0, at).trim());
    const weight = Number(piece.slice(at + 1).trim());
    if (!Number.isFinite(tag)) continue;
    out[String(tag)] = { weight: Number.isFinite(weight) ? weight : 0, bRequired: piece[at] === '=' };
  }
  return out;
}
