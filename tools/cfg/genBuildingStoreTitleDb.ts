import { makeTable, type CfgColumn, type CfgTable } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['name', 'S'],
  ['icon', 'S'],
  ['icon2', 'S'],
  ['star', 'I'],
  ['score', 'S'],
  ['rewardId', 'I'],
  ['rewardCount', 'I'],
];

/** The six shop titles: name, the weekly store scores of stars 1 to 5, and the diamonds of each star. */
const TITLES: readonly { name: string; scores: number[]; rewardCount: number }[] = [
  { name: '新星小店', scores: [0, 4000, 8000, 12000, 16000], rewardCount: 2 },
  { name: '口碑小店', scores: [20000, 24000, 28000, 32000, 36000], rewardCount: 4 },
  { name: '推荐商户', scores: [40000, 44000, 48000, 52000, 56000], rewardCount: 6 },
  { name: '金牌商户', scores: [60000, 64000, 71000, 78000, 85000], rewardCount: 8 },
  { name: '时尚先锋', scores: [92000, 99000, 106000, 113000, 120000], rewardCount: 10 },
  { name: '流行品牌', scores: [130000, 140000, 150000, 160000, 170000], rewardCount: 12 },
];

/** Shop titles: five star rows per title, ids rising with the score, one diamond reward per row. */
export function buildBuildingStoreTitleDb(): CfgTable {
  const rows = TITLES.flatMap((title, t) => {
    const nn = String(t + 1).padStart(2, '0');
    return title.scores.map((score, s) => ({
      id: t * 5 + s + 1,
      name: title.name,
      icon: `2d/ui/title/title_${nn}.png`,
      icon2: `2d/ui/title/level_${nn}.png`,
      star: s + 1,
      score: String(score),
      rewardId: 1,
      rewardCount: title.rewardCount,
    }));
  });
  return makeTable(COLUMNS, rows);
}
