import { makeTable, type CfgColumn, type CfgTable } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['name', 'S'],
  ['icon', 'S'],
  ['gameIndex', 'I'],
];

/** Other made-up titles of the cross-promotion catalogue, in catalogue order. */
const GAMES = ['萌宠乐园', '甜品小店', '花园物语', '星星厨房', '小熊旅行', '魔法发屋'];

/** The six catalogue titles with their icon paths (the game reads none: its icons come from the SDK). */
export function buildJumpOtherGameDb(): CfgTable {
  return makeTable(
    COLUMNS,
    GAMES.map((name, i) => ({
      id: i + 1,
      name,
      icon: `2d/ui/jump/game_0${i + 1}.png`,
      gameIndex: i + 1,
    })),
  );
}
