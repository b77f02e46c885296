/*
 * Holds the registered views and the tutorial table against what they refer to. The first group
 * reads each view's bindings from its class and looks them up in the prefab file and on the
 * prototype. The second compares the guide points and nodes found in the source with those the
 * rows of `guide_db` name, in both directions. Known exceptions sit in tables that are checked as
 * well, so an entry that no longer applies fails a test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../../src/engine/res/Prefab';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import '../../../src/game/view/allViews';
import { getViewClass, registeredViewNames } from '../../../src/game/view/ViewRegistry';
import type { ViewBase } from '../../../src/zebframework/view/ViewBase';
import { readTable } from '../../../tools/cfg/cfgTable';
import { readGuideSends, sendMatches } from './guideSends';

/**
 * Flattens the prefab tree into names, parent first. Repeated names are kept, because the test
 * below counts them to find nodes that stand twice.
 */
const names = (root: PrefabNodeData): string[] => [root.name, ...(root.children ?? []).flatMap(names)];

/** A view's binding table and prefab, read from its class without building it. */
function wiring(name: string): { prefab: string; bindings: [string, string | undefined][] } {
  // An object made from the prototype skips the constructor, so no engine is needed. It has no
  // instance fields either: `_getResourceBindingConfig` and `_getResourceName` must work without
  // them.
  const view = Object.create(getViewClass(name)!.prototype) as ViewBase;
  const bindings = Object.entries(view._getResourceBindingConfig()).map(([node, [, handler]]) => [
    node,
    handler,
  ]);
  return { prefab: view._getResourceName(), bindings: bindings as [string, string | undefined][] };
}

/**
 * Bound nodes that a view's prefab does not have: the binding is skipped and the view works without
 * the node. Any other absent node fails, and so does one of these once its prefab gains it.
 */
const ABSENT_NODES: Readonly<Record<string, readonly string[]>> = {
  vPromptGoldRainDialog: ['CC_buttonClose'],
  vPromptImgDialog: ['CC_nodeNativeBannerOuterJumpButton', 'CC_spriteAdIcon'],
  vWishDialog: ['CC_buttonWishTips'],
};

describe('every registered view', () => {
  const views = registeredViewNames();

  it('is many: the registry holds the game', () => {
    expect(views.length).toBeGreaterThan(100);
  });

  it.each(views)(
    '%s: its prefab ships, each bound node stands once in it, each handler is a method',
    (name) => {
      const { prefab, bindings } = wiring(name);
      const proto = getViewClass(name)!.prototype as unknown as Record<string, unknown>;
      // The lookup goes through the prototype chain, so an inherited handler counts. A binding
      // without a handler is passed over.
      const unresolved = bindings.filter(([, h]) => h !== undefined && typeof proto[h] !== 'function');
      expect(unresolved.map(([node, h]) => `${node} -> ${h}`)).toEqual([]);
      // A view that names no prefab has nothing to bind to, so its table must be empty and the
      // file checks are skipped.
      if (!prefab) return void expect(bindings).toEqual([]);
      const file = join(REPO_ASSETS, 'view', `${prefab}.json`);
      expect(existsSync(file), file).toBe(true);
      const all = names(JSON.parse(readFileSync(file, 'utf8')) as PrefabNodeData);
      const count = (n: string) => all.filter((a) => a === n).length;
      const bound = bindings.map(([n]) => n);
      expect(
        bound.filter((n) => count(n) > 1),
        'bound nodes that stand twice',
      ).toEqual([]);
      // The comparison is exact and ordered: names in `ABSENT_NODES` must follow the order of the
      // view's binding table.
      expect(bound.filter((n) => count(n) === 0)).toEqual(ABSENT_NODES[name] ?? []);
    },
  );
});

/**
 * Points the game sends that no step of the tutorial table waits for, each with why it is sent all
 * the same. A point a step starts naming must leave this table, and a new send must be named by a
 * step or listed here.
 */
const SENT_UNUSED: Readonly<Record<string, string>> = {
  '*.register': 'sent for every node the manager registers',
  '*.unregister': 'sent for every node the manager lets go',
  'DialogBase.closeDialog': 'every dialog closing, beside the opening that step 35.1 waits for',
  'vRoomScene.buttonShop.click': "the room's strategy opening the parts shop, after the room's own click",
  'vRoomDialog.nodePartType*.click': 'a type tab chosen in the room',
  'vShopDialog.nodePartType*.click': 'a tab tapped in the parts shop',
  'vShopDialog.nodePart*.click': 'a tile tapped in the parts shop',
  'vShopDialog.buyButton*.click': 'every purchase request of the parts shop',
  'vHudDialog.buttonDailyQuest.click': "the street's quest button",
  'vDailyQuestDialog.guideGoButton': 'the quest list opened with `bGuide`, which no opener sets',
  'vPackingLvupDialog.closeDialog': 'every closing of the packing upgrade; step 35.6 waits for its button',
  'vPromptImgDialog.onResourceLoaded': 'the picture prompt loaded',
  'vPvpPkDialog.buttonStart.click': "the contest's start button",
  'vSignLotteryDialog.onLoadedInit': 'the sign lottery opened',
  'vSignLotteryDialog.buttonBuy.click': 'a sign lottery draw starts',
  'vSignLotteryDialog.buttonClose.click': 'the sign lottery left',
  'vHappyFiveOneQuestItem.buttonReward.click': "a May-Day quest's reward taken",
};

/** Points steps of the table start on that nothing sends, so those guides never start. */
const NAMED_UNSENT: Readonly<Record<string, string>> = {
  'DailyQuestDialog.guide*': 'the daily-quest hints: no screen sends their start point',
};

describe('the guide points', () => {
  const table = readTable('guide_db');
  const cell = (row: readonly unknown[], field: string) => row[table.fields.indexOf(field)];
  // List cells hold JSON text; a cell that is empty or not a string counts as an empty list.
  const list = <T>(row: readonly unknown[], field: string): T[] => {
    const text = cell(row, field);
    return typeof text === 'string' && text ? (JSON.parse(text) as T[]) : [];
  };
  const triggers = ['startTrigger', 'completeTrigger', 'cancelTrigger'];
  // The first element of each trigger is the point's id; the set drops ids that several rows
  // share.
  const named = [
    ...new Set(table.values.flatMap((r) => triggers.flatMap((f) => list<[string]>(r, f).map((t) => t[0])))),
  ];
  const sends = readGuideSends(join(REPO_ASSETS, '..', 'src'));
  const sentNodes = sends.filter((s) => s.kind === 'node').map((s) => s.id);
  // Each registered node also yields two points of its own, so a step waiting for `X.register` is
  // met by the code that registers `X`.
  const sentPoints = [
    ...sends.filter((s) => s.kind === 'point').map((s) => s.id),
    ...sentNodes.flatMap((n) => [`${n}.register`, `${n}.unregister`]),
  ];
  // The listed key goes in as the pattern, so one entry with `*` can cover several ids.
  const isListed = (listed: Readonly<Record<string, string>>, id: string) =>
    Object.keys(listed).some((l) => sendMatches(l, id));

  it('are all read from the code: each send names its id by constants the reader can follow', () => {
    // A `?` in an id marks a part the reader could not work out. Such a send could not be compared
    // reliably below, so it fails here with its file and line.
    expect(sends.filter((s) => s.id.includes('?')).map((s) => `${s.file}:${s.line}`)).toEqual([]);
    expect(sends.length).toBeGreaterThan(80);
  });

  it('sent by a view are each waited for by a step, or listed as sent for another reason', () => {
    const unused = sends
      .filter((s) => s.kind === 'point' && !named.some((id) => sendMatches(s.id, id)))
      .map((s) => s.id);
    // Equality makes the check work both ways: an unlisted unused point fails, and so does a
    // listed one that a step now names or that is no longer sent. Ids are compared as written
    // here, `*` included.
    expect([...new Set(unused)].sort()).toEqual(Object.keys(SENT_UNUSED).sort());
  });

  it('named by a step are each sent somewhere, or listed as never sent', () => {
    const unsent = named.filter((id) => !sentPoints.some((s) => sendMatches(s, id)));
    expect(unsent.filter((id) => !isListed(NAMED_UNSENT, id))).toEqual([]);
    // Each exception must still match an unsent point, otherwise the entry is stale and has to go.
    for (const listed of Object.keys(NAMED_UNSENT))
      expect(unsent.some((id) => sendMatches(listed, id))).toBe(true);
  });

  it('a step points at are nodes some code registers, in every guide that can start', () => {
    // Guides whose start trigger is listed as never sent are left out by row id, so the nodes they
    // point at need no registration.
    const neverStarts = new Set(
      table.values
        .filter((r) => list<[string]>(r, 'startTrigger').some((t) => isListed(NAMED_UNSENT, t[0])))
        .map((r) => cell(r, 'id')),
    );
    const targets = table.values
      .filter((r) => !neverStarts.has(cell(r, 'id')))
      .flatMap((r) => list<string>(r, 'nodeNames'));
    expect(targets.filter((n) => !sentNodes.some((s) => sendMatches(s, n)))).toEqual([]);
  });
});
