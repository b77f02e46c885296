import { Platform } from '../../engine/platform/Platform';

/** A whole number from 0 to n - 1 from the program's random source. */
const below = (n: number): number => Math.min(n - 1, Math.floor(Platform.random() * n));

/** n distinct random elements of the list (all when it is shorter), in drawn order; the list is unchanged. */
export function randomGotArrayDatas<T>(list: readonly T[], n: number): T[] {
  return randomRemoveArrayDatas(list.slice(), n);
}

/** Removes n random elements from the list (all when it is shorter) and returns them in drawn order. */
export function randomRemoveArrayDatas<T>(list: T[], n: number): T[] {
  const out: T[] = [];
  const count = Math.min(list.length, Math.max(0, Math.floor(n)));
  for (let i = 0; i < count; i++) out.push(list.splice(below(list.length), 1)[0] as T);
  return out;
}

/** n different whole numbers from min to max inclusive (all of them when the range is smaller), in drawn order. */
export function randomGetListArr(min: number, max: number, n: number): number[] {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  const range = Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
  return randomRemoveArrayDatas(range, n);
}

/**
 * One element drawn with a chance proportional to its weight field (negative or non-numeric weights
 * count 0); nothing for an empty list or one whose weights are all 0.
 */
export function calcWheelTarget<T>(list: readonly T[], weightField: string): T | undefined {
  const weight = (item: T): number => {
    const w = Number((item as Record<string, unknown> | null)?.[weightField]);
    return Number.isFinite(w) && w > 0 ? w : 0;
  };
  const total = list.reduce((s, item) => s + weight(item), 0);
  if (total <= 0) return undefined;
  let roll = Platform.random() * total;
  let last: T | undefined;
  for (const item of list) {
    const w = weight(item);
    if (w <= 0) continue;
    last = item;
    roll -= w;
    if (roll < 0) return item;
  }
  return last;
}
