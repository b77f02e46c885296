// The currency mall's prefabs: shipped as their generator writes them, every node its view binds
// present once, and the fixed texts the screens rely on.
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vHudFreeGiftDialog } from '../../src/game/view/dialog/vHudFreeGiftDialog';
import { vHudFreeGoldDialog } from '../../src/game/view/dialog/vHudFreeGoldDialog';
import { vHudFreeRmbDialog } from '../../src/game/view/dialog/vHudFreeRmbDialog';
import { vMallDialog } from '../../src/game/view/dialog/vMallDialog';
import { vFreeGoldItem } from '../../src/game/view/node/vFreeGoldItem';
import { vMallItemCoin } from '../../src/game/view/node/vMallItemCoin';
import { vMallItemFreeGold } from '../../src/game/view/node/vMallItemFreeGold';
import { vMallItemFreeRmb } from '../../src/game/view/node/vMallItemFreeRmb';
import { vMallItemGold } from '../../src/game/view/node/vMallItemGold';
import { vMallItemRmb } from '../../src/game/view/node/vMallItemRmb';
import { vMallItemStoreReward } from '../../src/game/view/node/vMallItemStoreReward';
import { vMallItemStoreReward3 } from '../../src/game/view/node/vMallItemStoreReward3';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { MALL_PREFABS } from '../../tools/view/mallPrefabs';
import { expectShippedAsGenerated } from './prefabChecks';

/**
 * Flattens a tree with each parent ahead of its children, so a search over the result meets the
 * outermost match on a branch first.
 */
const all = (root: PrefabNodeData): PrefabNodeData[] => [root, ...(root.children ?? []).flatMap(all)];
/**
 * Calls the generator on each use, so the cases share no tree. A path that MALL_PREFABS does not
 * hold throws here.
 */
const built = (file: string) => MALL_PREFABS[file]!();
/**
 * Gives one entry per component in the whole subtree, with '' for a component that has no string.
 * Comparing a label with exactly one text therefore also requires that its subtree holds a single
 * component.
 */
const texts = (n: PrefabNodeData): string[] =>
  all(n).flatMap((c) => (c.components ?? []).map((k) => String(k.props?.string ?? '')));
/**
 * The assertion hides a missing name from the compiler only; reading a member of the undefined
 * result then throws and fails the case.
 */
const byName = (root: PrefabNodeData, name: string) => all(root).find((n) => n.name === name)!;

describe('the currency mall prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(MALL_PREFABS);
  });

  it.each([
    vMallDialog, vHudFreeGoldDialog, vHudFreeRmbDialog, vHudFreeGiftDialog, vFreeGoldItem, vMallItemCoin,
    vMallItemStoreReward, vMallItemStoreReward3, vMallItemRmb, vMallItemGold, vMallItemFreeGold, vMallItemFreeRmb,
  ])('%o: every bound node stands in its prefab, once, on the design size', (cls) => {
    const view = Object.create(cls.prototype) as ViewBase;
    // The path comes from the class's own resource name, so the table needs classes only. A name
    // with no generated prefab fails when the tree is built.
    const root = built(`view/${view._getResourceName()}.json`);
    const names = all(root).map((n) => n.name);
    // Tests presence alone; duplicates are left to the Set comparison below.
    expect(Object.keys(view._getResourceBindingConfig()).filter((n) => !names.includes(n))).toEqual([]);
    const bound = names.filter((n) => n.startsWith('CC_'));
    // Covers every CC_ name in the tree, whether the view binds it or not: two nodes of one name
    // make the Set smaller than the list.
    expect(new Set(bound).size).toBe(bound.length);
    // Only dialogs must fill the design size; the item nodes under "node/" are free to have their
    // own.
    if (view._getResourceName().startsWith('dialog/')) expect([root.width, root.height]).toEqual([576, 1024]);
  }); // prettier-ignore

  it('carry the fixed texts: tabs, tile names, the pack line, the offers and the native panel', () => {
    const mall = built('view/dialog/vMallDialog.json');
    expect([texts(byName(mall, 'CC_labelButton1')), texts(byName(mall, 'CC_labelButton4'))]).toEqual([['免费'], ['充值']]);
    // toContain on an array compares whole entries, so some component must carry exactly this text
    // and not merely include it.
    expect(texts(built('view/node/vMallItemGold.json'))).toContain('最大营业额*12');
    for (const [file, name] of [['vMallItemFreeGold', '免费金币'], ['vMallItemFreeRmb', '免费钻石']]) {
      const tile = built(`view/node/${file}.json`);
      // Both free tiles share their button text and differ in the name alone, hence the table of
      // file and name.
      expect([texts(byName(tile, 'CC_labelName')), texts(byName(tile, 'CC_labelButton2'))]).toEqual([[name], ['免费']]);
    }
    for (const [file, title] of [['vHudFreeGoldDialog', '免费金币'], ['vHudFreeRmbDialog', '免费钻石']]) {
      const offer = built(`view/dialog/${file}.json`);
      expect(texts(byName(offer, 'CC_labelTitle'))).toEqual([title]);
      // The online layout is searched as a whole subtree, since the hint is one text among others
      // there.
      expect(texts(byName(offer, 'CC_layoutOnline'))).toContain('看广告领取奖励');
      expect([texts(byName(offer, 'CC_labelButton1')), texts(byName(offer, 'CC_labelButton2'))]).toEqual([['不了'], ['领取']]);
      // the toggle starts pressed: unpressed, the online mode's video button would only close the offer
      expect(byName(offer, 'CC_toggleTipSelect').components).toEqual([{ type: 'ToggleButton', props: { defaultIsPressed: true } }]);
    }
    expect(texts(byName(built('view/dialog/vHudFreeGoldDialog.json'), 'CC_nodeNativeBannerOuterJumpButton'))).toContain('查看广告');
    // arrayContaining accepts any order and extra entries, so further components in the panel do
    // not break this case.
    expect(texts(byName(built('view/dialog/vHudFreeGiftDialog.json'), 'CC_nodeNative'))).toEqual(
      expect.arrayContaining(['广告', '标题', '内容', '广告来源', '查看详情']),
    );
  }); // prettier-ignore
});
