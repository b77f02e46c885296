// The six rank rows on their prefabs: rank numbers with and without a rank, the contest rows'
// backgrounds, first place in the two-look rows, shortened turnovers, the mirror badge, the store
// result's own-row highlight and taps after a row was reused.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import type { RankEntry } from '../../../../src/game/manager/WeeklySeason';
import type { RankRowBase, RankRowContext } from '../../../../src/game/view/node/RankRowBase';
import type { VariantRankRow } from '../../../../src/game/view/node/VariantRankRow';
import { vPkMirrorRankListItem } from '../../../../src/game/view/node/vPkMirrorRankListItem';
import { vPkMirrorRankListItemNew } from '../../../../src/game/view/node/vPkMirrorRankListItemNew';
import '../../../../src/game/view/node/vPkMirrorLevelItem';
import '../../../../src/game/view/node/vPkMirrorLevelBar';
import { vRankItem } from '../../../../src/game/view/node/vRankItem';
import { vRankItemNew } from '../../../../src/game/view/node/vRankItemNew';
import { vStoreRankListItem } from '../../../../src/game/view/node/vStoreRankListItem';
import { vStoreResultRankItem } from '../../../../src/game/view/node/vStoreResultRankItem';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine } from '../dialog/dialogTestKit';

const ME = 'me-uid';
/**
 * The cast to never lets this partial event be passed where a full touch event is asked for. The
 * rows are given just the isClick field.
 */
const CLICK = { isClick: true } as never;

let engine: HeadlessEngine;
beforeEach(() => {
  // The engine comes first, then the tables the rows read, then the player's uid. The store result
  // row compares an entry's uid with this one to find the player's own row.
  engine = createDialogEngine();
  loadShippedTables(['pkmirror_level_db', 'item_template_db']);
  mgrPlayer.uid = ME;
});
afterEach(() => engine.dispose());

type RowClass = new (context?: RankRowContext | null) => RankRowBase;
/**
 * Keyed by class name so that the case tables can name a row as text and the test titles stay
 * readable.
 */
const ROWS: Record<string, RowClass> = {
  vRankItemNew,
  vPkMirrorRankListItemNew,
  vStoreRankListItem,
  vStoreResultRankItem,
  vRankItem,
  vPkMirrorRankListItem,
};

/** Fills a new row before its prefab is there (the fill waits), then lets it load. */
function shown(name: string, entry: RankEntry, context: RankRowContext = {}): RankRowBase {
  const row = new ROWS[name]!(context);
  // The cast names fillByPlayer by hand because the base type is not enough to call it here. The
  // call comes before the row is on the canvas, so the entry has to be kept until the prefab
  // arrives.
  (row as unknown as { fillByPlayer(e: RankEntry, s?: boolean): void }).fillByPlayer(entry, true);
  engine.canvas.addChild(row);
  // Several rounds are run because a frame can start further loads, such as a nested view or a
  // picture, which the next round's flush then delivers.
  for (let i = 0; i < 4; i++) {
    engine.flushLoads();
    engine.stepFrames(1);
  }
  return row;
}

/** What a row shows: the rank, name and score texts and its look. */
function look(row: RankRowBase): Record<string, unknown> {
  // These two rows have a single look with a background picture per rank. The others share
  // VariantRankRow, which holds a normal and a selected look side by side.
  if (row instanceof vRankItemNew || row instanceof vPkMirrorRankListItemNew) {
    const out: Record<string, unknown> = {
      rank: row.labelRank!.string,
      name: row.labelName!.string,
      bg: row.spriteBg!.spriteFrame?.path.replace('2d/ui/pvp/rank/', ''),
    };
    // The two single-look rows differ in their score: one shows it as text beside the lit node,
    // the other as stars in its level item.
    if (row instanceof vRankItemNew)
      Object.assign(out, { score: row.labelLikeCount!.string, lit: row.nodeClick!.active }); // prettier-ignore
    else out.stars = row.levelItem!.star;
    return out;
  }
  const v = row as VariantRankRow;
  const lit = v.nodeSelected!.active;
  // Checked on each read of a row: exactly one of the two looks may be active, otherwise their
  // texts would lie over each other.
  expect(v.nodeNormal!.active).toBe(!lit);
  // Reads the labels of the look that is on screen. The hidden look may hold other text, and that
  // is not compared.
  const [r, n, s] = lit
    ? [v.labelRankSelected!, v.labelNameSelected!, v.labelScoreSelected!]
    : [v.labelRankNormal!, v.labelNameNormal!, v.labelScoreNormal!];
  // The rank is null when its label is hidden. That is the first-place case, where the flag takes
  // the place of the number.
  const out: Record<string, unknown> = {
    rank: r.node.active ? r.string : null,
    name: n.string,
    score: s.string,
    lit,
    flag: v.nodeRank1!.active,
  };
  if (row instanceof vPkMirrorRankListItem) out.stars = row.levelItem!.star;
  return out;
}

/**
 * The base entry has no rank, so a case with empty fields tests a player outside the ranking.
 */
const entry = (fields: Partial<RankEntry>): RankEntry => ({ uid: 'r1', name: '小明', score: 7, ...fields });

describe('the rank rows', () => {
  // Without a rank the rows print "0", and the single-look rows fall back to item_04.png. A
  // missing score prints "0" too. 123456 is 12.3456 times 10000 and shows as "12.34 万": the digits
  // are cut, since rounding would give 12.35. First place lights the two-look list rows and swaps
  // number for flag, but the store result row keeps its number and lights for the player's uid
  // alone.
  it.each([
    ['vRankItemNew', {}, { rank: '0', name: '小明', bg: 'item_04.png', score: '7', lit: true }],
    ['vRankItemNew', { rank: 1 }, { rank: '1', name: '小明', bg: 'item_01.png', score: '7', lit: true }],
    ['vRankItemNew', { rank: 3 }, { rank: '3', name: '小明', bg: 'item_03.png', score: '7', lit: true }],
    ['vPkMirrorRankListItemNew', { score: 8 }, { rank: '0', name: '小明', bg: 'item_04.png', stars: 8 }],
    [
      'vPkMirrorRankListItemNew',
      { rank: 2, score: 8 },
      { rank: '2', name: '小明', bg: 'item_02.png', stars: 8 },
    ],
    [
      'vStoreRankListItem',
      { rank: 1, score: 123456 },
      { rank: null, name: '小明', score: '12.34 万', lit: true, flag: true },
    ],
    [
      'vStoreRankListItem',
      { rank: 2, score: undefined },
      { rank: '2', name: '小明', score: '0', lit: false, flag: false },
    ],
    ['vStoreRankListItem', {}, { rank: '0', name: '小明', score: '7', lit: false, flag: false }],
    ['vRankItem', { rank: 1 }, { rank: null, name: '小明', score: '7', lit: true, flag: true }],
    ['vRankItem', { rank: 5 }, { rank: '5', name: '小明', score: '7', lit: false, flag: false }],
    [
      'vPkMirrorRankListItem',
      { rank: 4, score: 3 },
      { rank: '4', name: '小明', score: '星:3个', lit: false, flag: false, stars: 3 },
    ],
    [
      'vStoreResultRankItem',
      { rank: 1, score: 250000 },
      { rank: '1', name: '小明', score: '25 万', lit: false, flag: false },
    ],
    [
      'vStoreResultRankItem',
      { rank: 1, uid: ME },
      { rank: '1', name: '小明', score: '7', lit: true, flag: false },
    ],
  ] as const)('%s of %o', (name, fields, expected) => {
    expect(look(shown(name, entry(fields)))).toEqual(expected);
  });

  it('the store result excerpt highlights the player as the upper or the lower row', () => {
    // The first pair has the player on top, the second below. The other entry keeps the default
    // uid, so one row of each pair must be lit.
    for (const [upper, lower] of [
      [entry({ uid: ME, rank: 1 }), entry({ rank: 2 })],
      [entry({ rank: 4 }), entry({ uid: ME, rank: 5 })],
    ]) {
      // Each entry gets a new row, so neither highlight can be left over from the other pair.
      const rows = [shown('vStoreResultRankItem', upper!), shown('vStoreResultRankItem', lower!)];
      expect(rows.map((r) => [look(r).rank, look(r).lit])).toEqual([
        [String(upper!.rank), upper!.uid === ME],
        [String(lower!.rank), lower!.uid === ME],
      ]);
    }
  });

  // The store result row is left out because it has no buttonBg to tap, as the last test shows.
  it.each(Object.keys(ROWS).filter((n) => n !== 'vStoreResultRankItem'))(
    '%s hands its current entry to a tap, also after it was reused',
    (name) => {
      const taps: RankEntry[] = [];
      const row = shown(name, entry({ uid: 'a', rank: 1 }), { fOnClick: (e) => taps.push(e) });
      const second = entry({ uid: 'b', rank: 9 });
      // Refills the loaded row the way a list reuses it. The tap handler must read the row's
      // current entry, since one captured at the first fill would still hand over "a".
      (row as unknown as { fillByPlayer(e: RankEntry, s?: boolean): void }).fillByPlayer(second, false);
      // A touch that is not a click must add nothing to taps, so the list below holds one entry
      // from the second touch.
      row.onTouchButtonBg({ isClick: false } as never);
      row.onTouchButtonBg(CLICK);
      expect(taps).toEqual([second]);
      // The refill passes false where the first fill passed true, and the touch area has to stay
      // active through it.
      expect(row.buttonBg!.node.active).toBe(true);
    },
  );

  it('the store result row has no touch area', () => {
    const row = shown('vStoreResultRankItem', entry({}));
    // Null, not just hidden: code that handles the rows through their base type has to allow for a
    // missing button.
    expect(row.buttonBg).toBeNull();
  });
});
