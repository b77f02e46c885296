import { makeTable, type CfgTable } from './cfgTable';

/** Decoration ids: 8, 12, then 51 to 71. */
const DECORATION_IDS: readonly number[] = [8, 12, ...Array.from({ length: 21 }, (_, i) => 51 + i)];

const DECORATION_NAMES: readonly string[] = [
  '小星星',
  '爱心',
  '蝴蝶结',
  '小花',
  '珍珠',
  '月亮',
  '音符',
  '雪花',
  '樱桃',
  '草莓',
  '贝壳',
  '羽毛',
  '铃铛',
  '四叶草',
  '水滴',
  '皇冠',
  '彩虹',
  '云朵',
  '糖果',
  '气球',
  '钻石',
  '小鱼',
  '星月',
];

/** Group ids: 8208, 8212, then 8251 to 8276. */
const GROUP_IDS: readonly number[] = [8208, 8212, ...Array.from({ length: 26 }, (_, i) => 8251 + i)];

/** The small decorations: one sprite each under "2d/cpart/82/". */
export function buildDecorationDb(): CfgTable {
  return makeTable(
    [
      ['id', 'I'],
      ['name', 'S'],
      ['resources', 'O'],
    ],
    DECORATION_IDS.map((id, i) => ({
      id,
      name: DECORATION_NAMES[i],
      resources: [[1, `2d/cpart/82/${id}.png`]],
    })),
  );
}

/** The decoration groups: an id and a display name, no layouts; group 82nn is named after decoration nn. */
export function buildDecorationGroupDb(): CfgTable {
  let mixed = 0;
  return makeTable(
    [
      ['id', 'I'],
      ['name', 'S'],
    ],
    GROUP_IDS.map((id) => {
      const at = DECORATION_IDS.indexOf(id - 8200);
      return { id, name: at >= 0 ? `${DECORATION_NAMES[at]}组合` : `缤纷组合${++mixed}` };
    }),
  );
}
