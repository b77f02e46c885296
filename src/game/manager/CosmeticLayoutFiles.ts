import { Log } from '../../engine/core/Log';
import { mgrCfg } from './mgrCfg';

/** A layer position in the doll's space. */
export interface LayoutPoint {
  x: number;
  y: number;
}

/** One effect entry of a part: a resource of a kind placed, scaled and turned in front of the doll. */
export interface PartEffectEntry {
  resType: number;
  id: string;
  name?: string;
  order?: number;
  posX?: number;
  posY?: number;
  scaleX?: number;
  scaleY?: number;
  rotate?: number;
}

export const FILE_PART_POS = 'cfg/cpart/cpart_pos.json';
export const FILE_PART_EFFECT_LAYOUT = 'cfg/cpart/cpart_effect_layout.json';

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function fileObject(file: string): Record<string, unknown> {
  const data = mgrCfg.getFileData<unknown>(file);
  return isObject(data) ? data : {};
}

function warnBad(file: string, key: string): void {
  Log.warn(`[警告] ${file} 格式错误，已忽略: ${key}`);
}

/**
 * The positions file as resource id -> point; a value that is not two numbers {x, y} is logged once
 * with its key and left out, so its layers stand at (0, 0).
 */
export function readPartPositions(): Map<string, LayoutPoint> {
  const out = new Map<string, LayoutPoint>();
  for (const [key, value] of Object.entries(fileObject(FILE_PART_POS))) {
    if (isObject(value) && isFiniteNumber(value.x) && isFiniteNumber(value.y))
      out.set(key, { x: value.x, y: value.y });
    else warnBad(FILE_PART_POS, key);
  }
  return out;
}

/**
 * The effect file as part id text -> its entries; an entry without a numeric `resType` or without an
 * `id` (and a value that is not a list) is logged once with the part key and left out.
 */
export function readPartEffects(): Map<string, PartEffectEntry[]> {
  const out = new Map<string, PartEffectEntry[]>();
  for (const [key, value] of Object.entries(fileObject(FILE_PART_EFFECT_LAYOUT))) {
    if (!Array.isArray(value)) {
      warnBad(FILE_PART_EFFECT_LAYOUT, key);
      continue;
    }
    const good = value.filter(
      (e): e is PartEffectEntry =>
        isObject(e) && isFiniteNumber(e.resType) && e.id !== undefined && e.id !== null && e.id !== '',
    );
    if (good.length < value.length) warnBad(FILE_PART_EFFECT_LAYOUT, key);
    out.set(
      key,
      good.map((e) => ({ ...e, id: String(e.id) })),
    );
  }
  return out;
}
