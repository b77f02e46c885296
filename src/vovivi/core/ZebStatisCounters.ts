import { ZebConsts } from '../ZebConsts';
import { ZebTools } from '../utils/ZebTools';
import { fieldText, wholeOf } from './ZebStatisRecords';

/** A counter with a sum beside the count (play time of levels, amounts of coin changes). */
export interface ZebStatisSumCounter {
  count: number;
  sum: number;
}

/**
 * The in-memory statistics counters the debug panel lists; never saved. They count every report,
 * also when statistics are off or the kind is closed.
 */
export class ZebStatisCounters {
  /** Event id -> parameter id -> count. */
  pointEventLog = new Map<number, Map<number, number>>();
  commonEventLog = new Map<string, number>();
  levelStartLog = new Map<string, number>();
  /** Sum: play time in whole seconds. */
  levelCompletetLog = new Map<string, ZebStatisSumCounter>();
  videoPointLog = new Map<string, number>();
  buyActionLog = new Map<string, number>();
  /** Sum: the amounts changed. */
  coinChangeLog = new Map<string, ZebStatisSumCounter>();

  countPointEvent(eventId: number, paramId: number): void {
    const params = this.pointEventLog.get(eventId) ?? new Map<number, number>();
    params.set(paramId, (params.get(paramId) ?? 0) + 1);
    this.pointEventLog.set(eventId, params);
  }

  /** Counts an action record of the kind by its values (value 1 first, before the fixed fields are merged in). */
  countAction(kindId: string, values: readonly unknown[]): void {
    const key = (...positions: number[]) => positions.map((p) => fieldText(values[p])).join('-');
    const C = ZebConsts;
    if (kindId === C.STATIS_TYPE_COMMON_EVENT) bump(this.commonEventLog, key(0, 1));
    else if (kindId === C.STATIS_TYPE_LEVEL_START_EVENT) bump(this.levelStartLog, key(0));
    else if (kindId === C.STATIS_TYPE_LEVEL_COMPLETE_EVENT)
      bumpSum(this.levelCompletetLog, key(0, 1), wholeOf(values[values.length - 1]));
    else if (kindId === C.STATIS_TYPE_VIDEO_POINT_EVENT) bump(this.videoPointLog, key(0, 1));
    else if (kindId === C.STATIS_TYPE_BUY_ACTION) bump(this.buyActionLog, key(0, 1, 2));
    else if (kindId === C.STATIS_TYPE_COIN_CHANGE_EVENT)
      bumpSum(this.coinChangeLog, key(0, 1, 3), wholeOf(values[2]));
  }

  /** "event-parameter: count", by event id, then parameter id, numerically. */
  genPointEventLog(): string[] {
    const lines: string[] = [];
    for (const eventId of [...this.pointEventLog.keys()].sort((a, b) => a - b)) {
      const params = this.pointEventLog.get(eventId)!;
      for (const paramId of [...params.keys()].sort((a, b) => a - b)) {
        lines.push(ZebTools.format('%d-%d: %d', eventId, paramId, params.get(paramId)));
      }
    }
    return lines;
  }

  getCommonEventLog = (): string[] => countLines(this.commonEventLog);
  getLevelStartLog = (): string[] => countLines(this.levelStartLog);
  getVideoPointLog = (): string[] => countLines(this.videoPointLog);
  getBuyActionLog = (): string[] => countLines(this.buyActionLog);

  getLevelCompletetLog(): string[] {
    return textKeys(this.levelCompletetLog).map(([key, c]) =>
      ZebTools.format('%s: %d   时长：%d', key, c.count, c.sum),
    );
  }

  getCoinChangeLog(): string[] {
    return textKeys(this.coinChangeLog).map(([key, c]) =>
      ZebTools.format('%s  次数：%d   货币数量：%d', key, c.count, c.sum),
    );
  }
}

function bump(map: Map<string, number>, key: string): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

function bumpSum(map: Map<string, ZebStatisSumCounter>, key: string, amount: number): void {
  const counter = map.get(key) ?? { count: 0, sum: 0 };
  counter.count += 1;
  counter.sum += amount;
  map.set(key, counter);
}

/** Entries in character-code order of their keys ("10" before "9"). */
function textKeys<V>(map: Map<string, V>): [string, V][] {
  return [...map.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function countLines(map: Map<string, number>): string[] {
  return textKeys(map).map(([key, count]) => ZebTools.format('%s: %d', key, count));
}
