// The rank screen played by clicks in chromium on a save whose three rankings run this week and hold
// the player's entries: street → rank button → the voting tab (rank 1 lit, its doll and parts, the
// player's rank) → another row → a part's detail → the design panel → the mirror tab (scrolled to the
// player's row, the player's rank) → the turnover tab (ranks, names, turnovers, no doll) → the street;
// and from the contest screen's rank button, whose close leads back to the contest screen.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ALL_GUIDES, waitUntil } from './storePage';
import { describeInChromium } from './describeInChromium';
import { screenshot, waitGame, whileHeld } from './gameClock';
import { newSeasonPage } from './seasonPage';
import { click, inspect, rectOf, waitForStreet, type Rect } from './streetPage';
import { shownRows, subtreeDump, type ShownRow } from './treeRows';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { loadShippedTables } from '../../tools/cfg/loadShippedTables';
import { mgrCfg } from '../../src/game/manager/mgrCfg';

const UID = 'rank-player';
const NAME = '我的小店';

/** Designs of distinct hair, dress and shoes from the shipped parts table, one per entrant. */
function designs(count: number): string[] {
  loadShippedTables(['cosmetic_part_db', 'cosmetic_part_type_db']);
  const byType = (type: number) => {
    const ids: number[] = [];
    mgrCfg.forDb<{ id: number; type: number; bDefaultOwn?: boolean }>('cosmetic_part_db', (_k, row) => {
      if (Number(row.type) === type && !row.bDefaultOwn) ids.push(Number(row.id));
    });
    return ids;
  };
  const [hair, dress, shoes] = [byType(11), byType(13), byType(16)];
  return Array.from({ length: count }, (_, i) => {
    const doll = new sAvatar();
    doll.fillByPartIds([hair[i % hair.length]!, dress[(3 * i) % dress.length]!, shoes[i % shoes.length]!]);
    return doll.serializeToText();
  });
}

const DESIGNS = designs(50);
const entrant = (i: number, score: number) => ({
  uid: `random_${String(i).padStart(6, '0')}`,
  name: `对手${i}`,
  data: DESIGNS[i + 1],
  weight: 10,
  score,
});
const me = (score: number, data: unknown = DESIGNS[0]) => ({ uid: UID, name: NAME, data, weight: 10, score });

/** The voting contest: 14 rivals, the player sixth; the mirror contest: 30 rivals, the player 26th. */
const VOTING = [...Array.from({ length: 5 }, (_, i) => entrant(i, 90 - i)), me(50), ...Array.from({ length: 9 }, (_, i) => entrant(i + 5, 40 - i))]; // prettier-ignore
const MIRROR = [...Array.from({ length: 25 }, (_, i) => entrant(i + 14, 30 - Math.floor(i / 3))), me(3), ...Array.from({ length: 5 }, (_, i) => entrant(i + 39, 1))]; // prettier-ignore
const TURNOVER = [
  ...Array.from({ length: 4 }, (_, i) => ({ ...entrant(i + 50, 200000 - i * 25000), data: '', order: 8 })),
  { ...me(123456, {}), order: 6 },
  ...Array.from({ length: 6 }, (_, i) => ({ ...entrant(i + 60, 9000 - i * 1000), data: '', order: 2 })),
];

const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { uid: UID, playerName: NAME, items: { 2: 500000, 1: 500 } },
  offline_pvp: { pvpDatas: VOTING, seasonSubjectId: 2, buildingStoreScroe: 0, rewardTitleItemDatas: [] },
  offline_pkmirror: { pvpDatas: MIRROR },
  offline_store_rank: { pvpDatas: TURNOVER },
};

const text = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): { text: string | null } | null } }).__inspect.find(p)?.text ?? null, // prettier-ignore
    path,
  );
const shows = (page: Page, path: string) =>
  page.evaluate(
    (p) => !!(window as unknown as { __inspect: { find(p: string): { activeInHierarchy: boolean } | null } }).__inspect.find(p)?.activeInHierarchy, // prettier-ignore
    path,
  );
const dialogs = (page: Page) => inspect(page, (h) => h.dialogs());
const picture = async (page: Page, rect: Rect) => page.screenshot({ clip: rect });
/**
 * The doll as its node tree draws it once every part's picture has arrived (a sprite still loading
 * has no size): the same for the same design.
 */
async function dollNow(page: Page): Promise<string> {
  for (let tries = 0; ; tries++) {
    const dump = await subtreeDump(page, ['vHudRankDialog', 'CC_nodeAvatar']);
    if (!/\[Sprite\] \([^)]* 0x0\)/.test(dump) || tries >= 20) return dump;
    await waitGame(page, 300);
  }
}

/** The doll once its drawing passes the test (it slides out, is redrawn and slides back), or after 6 s. */
async function dollUntil(page: Page, ok: (doll: string) => boolean): Promise<string> {
  for (let tries = 0; ; tries++) {
    const doll = await dollNow(page);
    if (ok(doll) || tries >= 20) return doll;
    await waitGame(page, 300);
  }
}

const RANK = 'vHudRankDialog/vHudRankDialog';
const CONTEST_RANK = 'vPvpPkDialog/vPvpPkDialog/CC_nodeUIRoot/CC_nodeBottomInfo/CC_buttonRank';
/** The rank screen's pop-up router (the suit draw offer, by a small chance even at 0) weighs nothing. */
const SWITCHES = { alert_weights: '0;0;0;0;0;0;0' };
const rankName = (r: ShownRow) =>
  r.texts.CC_labelName ?? r.texts.CC_labelNameNormal ?? r.texts.CC_labelNameSelected;

/** Clicks the list's i-th row from the top (rows h high with the gap, past the edge margin). */
async function clickRow(
  page: Page,
  area: string,
  i: number,
  h: number,
  gap: number,
  margin: number,
): Promise<void> {
  await whileHeld(page, async () => {
    const r = await rectOf(page, area);
    const unit = r.width / 496;
    await page.mouse.click(r.x + r.width / 2, r.y + (margin + i * (h + gap) + h / 2) * unit);
  });
  await waitGame(page, 800);
}

/** Closes the part's detail by whichever of its buttons closes it. */
async function closeDetail(page: Page): Promise<void> {
  for (const name of ['CC_buttonClose2', 'CC_buttonClose', 'CC_nodeBottom/CC_buttonReceive']) {
    const path = `vGotItemDialog/vGotItemDialog/CC_nodeContent/${name}`;
    if (await shows(page, path)) return click(page, path);
  }
  throw new Error('the detail has no close button');
}

describeInChromium('the rank screen in chromium', (site) => {
  it('street → the voting, mirror and turnover tabs, a part detail and the design panel → the street', async () => {
    const sections = ['offline_pvp', 'offline_pkmirror', 'offline_store_rank'];
    const { context, page, errors } = await newSeasonPage(site(), RECORD, sections, { switches: SWITCHES });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonRank');
      await waitUntil(page, "(h) => h.dialogs().includes('vHudRankDialog') && !!h.find('CC_labelRankPvp')?.activeInHierarchy"); // prettier-ignore
      await waitGame(page, 2500);

      // the voting tab: rank 1's row lit, its doll and parts, the player's rank in the box
      const voting = await shownRows(page, ['listPvpRank']);
      expect(voting.length).toBeGreaterThan(3);
      expect(voting.map((r) => r.texts.CC_labelRank).slice(0, 3)).toEqual(['1', '2', '3']);
      expect(voting.map((r) => r.shown.has('CC_nodeClick'))).toEqual(voting.map((_r, i) => i === 0));
      expect(rankName(voting[0]!)).toBe('对手0');
      expect(await text(page, 'CC_labelRankPvp')).toBe('6');
      expect(await text(page, 'CC_labelTitle')).toBeTruthy();
      const parts = await shownRows(page, ['vHudRankDialog', 'listPart']);
      expect(parts.length).toBeGreaterThan(0);
      await screenshot(page, 'rank-voting.png');

      // another row: its doll and its parts
      const partArea = await rectOf(page, 'partList_bg');
      const [dollBefore, partsBefore] = [await dollNow(page), await picture(page, partArea)];
      await clickRow(page, 'CC_nodeRankList', 2, 58, 15, 0);
      await waitGame(page, 800);
      const picked = await shownRows(page, ['listPvpRank']);
      expect(picked.map((r) => r.shown.has('CC_nodeClick'))).toEqual(picked.map((_r, i) => i === 2));
      const dollPicked = await dollUntil(page, (d) => d !== dollBefore);
      expect(dollPicked).not.toBe(dollBefore);
      expect((await picture(page, partArea)).equals(partsBefore)).toBe(false);
      await screenshot(page, 'rank-voting-picked.png');

      // a part: its detail
      await whileHeld(page, async () => {
        const partRect = await rectOf(page, 'CC_nodePartList');
        const unit = partRect.width / 210;
        await page.mouse.click(partRect.x + 50 * unit, partRect.y + 60 * unit);
      });
      await waitUntil(page, "(h) => h.dialogs().includes('vGotItemDialog')");
      await waitGame(page, 600);
      await screenshot(page, 'rank-part-detail.png');
      await closeDetail(page);
      await waitUntil(page, "(h) => !h.dialogs().includes('vGotItemDialog')");
      await waitGame(page, 400);

      // the design panel: the same parts in the same order
      const listed = (await shownRows(page, ['vHudRankDialog', 'listPart'])).map((r) => r.texts);
      await click(page, 'CC_buttonShowPart');
      await waitUntil(page, "(h) => h.dialogs().includes('vHudShowRankSuit')");
      await waitGame(page, 800);
      const panel = (await shownRows(page, ['vHudShowRankSuit', 'listPart'])).map((r) => r.texts);
      expect(panel).toEqual(listed);
      await screenshot(page, 'rank-design-panel.png');
      await click(page, 'vHudShowRankSuit/vHudShowRankSuit/CC_buttonClose');
      await waitUntil(page, "(h) => !h.dialogs().includes('vHudShowRankSuit')");
      await waitGame(page, 400);

      // the player's own voting entry by the own-rank box, then the mirror tab: scrolled to the player's
      // row with the same design on the doll, the player's rank; the voting list shrunk away
      await click(page, 'CC_buttonMyRankPvp');
      await waitGame(page, 1200);
      const myDoll = await dollUntil(page, (d) => d !== dollPicked);
      expect([dollBefore, dollPicked]).not.toContain(myDoll);
      await click(page, 'CC_toggleButtonPkMirror');
      await waitGame(page, 1200);
      expect(await dollUntil(page, (d) => d === myDoll)).toBe(myDoll);
      const mirror = await shownRows(page, ['listPkMirrorRank']);
      expect(mirror.map(rankName)).toContain(NAME);
      expect(mirror.map((r) => r.texts.CC_labelRank)).not.toContain('1');
      expect(await text(page, 'CC_labelRankPkMirror')).toBe('26');
      const hidden = await page.evaluate(() => (window as unknown as { __inspect: { find(p: string): { screenRect: Rect | null } | null } }).__inspect.find('listPvpRank')?.screenRect); // prettier-ignore
      expect(hidden!.width).toBeLessThan(1);
      await screenshot(page, 'rank-mirror.png');

      // the turnover tab: the ranking's ranks, names and turnovers, the player's rank, no doll
      await click(page, 'CC_toggleButtonSell');
      await waitGame(page, 1200);
      const turnover = await shownRows(page, ['listSellRank']);
      // rank 1 shows its flag on the highlighted look, the others their number on the normal one
      const look = (r: ShownRow) => {
        const lit = r.shown.has('CC_nodeSelected');
        const flag = r.shown.has('CC_nodeRank1') ? 'flag' : null;
        const rank = lit ? (r.texts.CC_labelRankSelected ?? flag) : r.texts.CC_labelRankNormal;
        return [rank, rankName(r), lit ? r.texts.CC_labelScoreSelected : r.texts.CC_labelScoreNormal];
      };
      expect(turnover.slice(0, 6).map(look)).toEqual([
        ['flag', '对手50', '20 万'],
        ['2', '对手51', '17.5 万'],
        ['3', '对手52', '15 万'],
        ['4', '对手53', '12.5 万'],
        ['5', NAME, '12.34 万'],
        ['6', '对手60', '9000'],
      ]);
      expect(await text(page, 'CC_labelScoreSell')).toBe('5');
      expect(await shows(page, 'dollStage')).toBe(false);
      await screenshot(page, 'rank-turnover.png');

      await click(page, `${RANK}/CC_buttonClose`);
      await waitUntil(page, "(h) => !h.dialogs().includes('vHudRankDialog') && !!h.find('CC_buttonRank')?.activeInHierarchy"); // prettier-ignore
      expect(await dialogs(page)).toContain('vHudDialog');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);

  it('street → the contest screen → its rank button → close → back on the contest screen', async () => {
    const sections = ['offline_pvp', 'offline_pkmirror', 'offline_store_rank'];
    const { context, page, errors } = await newSeasonPage(site(), RECORD, sections, { switches: SWITCHES });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonPvp');
      await waitUntil(page, `(h) => !!h.find('${CONTEST_RANK}')?.activeInHierarchy`, 30_000);
      await waitGame(page, 2500);
      await click(page, CONTEST_RANK);
      await waitUntil(page, "(h) => h.dialogs().includes('vHudRankDialog') && !!h.find('CC_labelRankPvp')?.activeInHierarchy"); // prettier-ignore
      await waitGame(page, 2500);
      expect(await text(page, 'CC_labelTypeName')).toBe('周赛');
      expect(await dialogs(page)).not.toContain('vPvpPkDialog');

      await click(page, `${RANK}/CC_buttonClose`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vHudRankDialog') && !!h.find('${CONTEST_RANK}')?.activeInHierarchy`); // prettier-ignore
      await waitGame(page, 1500);
      expect(await dialogs(page)).toContain('vPvpPkDialog');
      await screenshot(page, 'rank-back-to-contest.png');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
