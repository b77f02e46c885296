/*
 * Holds the reward screens' prefabs to their generator, to the view classes that bind them and to
 * the wording the player reads. The file comparison runs on the shipped text, while the other two
 * tests build the node trees afresh and search them. A tree is flattened depth first, a node is
 * found in it by name, and the strings of its whole subtree are gathered, so a button's caption
 * may sit on a child node.
 */
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vGoldRainDialog } from '../../src/game/view/dialog/vGoldRainDialog';
import { vGotCoinDialog } from '../../src/game/view/dialog/vGotCoinDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { REWARD_PREFABS } from '../../tools/view/rewardPrefabs';
import { expectShippedAsGenerated } from './prefabChecks';

const all = (root: PrefabNodeData): PrefabNodeData[] => [root, ...(root.children ?? []).flatMap(all)];
/**
 * With a repeated name the first node in depth-first order wins; a name not in the tree gives
 * undefined.
 */
const byName = (root: PrefabNodeData, name: string) => all(root).find((n) => n.name === name);
/**
 * An undefined node gives an empty list, so a missing button fails on its text instead of
 * throwing. A component without a string prop adds '' to the list, which is why most checks below
 * ask for contained texts.
 */
const texts = (n: PrefabNodeData | undefined): string[] =>
  n ? all(n).flatMap((c) => (c.components ?? []).map((k) => String(k.props?.string ?? ''))) : [];

describe('the reward screen prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(REWARD_PREFABS);
  });

  it.each([
    ['vGotItemDialog', vGotItemDialog],
    ['vGotCoinDialog', vGotCoinDialog],
    ['vGoldRainDialog', vGoldRainDialog],
  ] as const)('%s: every bound node stands in its prefab, once', (name, cls) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const root = REWARD_PREFABS[`view/dialog/${name}.json`]!();
    const names = all(root).map((n) => n.name);
    // The binding config's keys are the node names the view looks up; the ones left after the
    // filter are missing from the tree.
    expect(Object.keys(view._getResourceBindingConfig()).filter((n) => !names.includes(n))).toEqual([]);
    const bound = names.filter((n) => n.startsWith('CC_'));
    // Only names starting with CC_ must be unique. Plain names may repeat, since two nodes of the
    // same name are counted here just when they carry that prefix.
    expect(new Set(bound).size).toBe(bound.length);
    expect(view._getResourceName()).toBe(`dialog/${name}`);
  });

  it('carry the texts of their buttons and notices', () => {
    const got = REWARD_PREFABS['view/dialog/vGotItemDialog.json']!();
    const shown = (name: string) => texts(byName(got, name));
    expect(shown('CC_buttonReceive')).toContain('领取');
    expect(shown('CC_buttonExtra')).toContain('额外奖励');
    expect(shown('CC_buttonGiveUp')).toContain('放弃');
    expect(shown('CC_buttonBuy')).toContain('购买');
    expect(shown('CC_buttonGoto')).toContain('前往');
    expect(shown('CC_nodeVideoBuy')).toEqual(expect.arrayContaining(['免费', '看视频免费']));
    expect(shown('CC_nodeExchange')).toContain('已拥有！兑换为：');
    const banner = byName(got, 'CC_nodeNativeBannerOuterJumpButton')!;
    expect([texts(banner), !!byName(banner, 'adv_icon')]).toEqual([
      expect.arrayContaining(['立即查看']),
      true,
    ]);
    const coin = REWARD_PREFABS['view/dialog/vGotCoinDialog.json']!();
    // An exact match: the label and its subtree hold one component in all, and its string is this
    // one.
    expect(texts(byName(coin, 'CC_labelName'))).toEqual(['物品名称']);
    const rain = texts(REWARD_PREFABS['view/dialog/vGoldRainDialog.json']!());
    expect(rain).toEqual(
      expect.arrayContaining(['一波金币雨来袭，开启领取模式', '开启金币雨', '摇得越快，金币越多', '摇']),
    );
  });
});
